// The package leaves at the tap on its card, while this screen's code downloads.
export { videoPackageFirstRequest as default } from '@/common/findDetails';

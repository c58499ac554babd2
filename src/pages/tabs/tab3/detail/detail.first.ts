// The article leaves at the tap on its row, while this screen's code downloads.
export { newsFirstRequest as default } from '@/common/findDetails';

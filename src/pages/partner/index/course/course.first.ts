// The course record leaves at the tap on a course row, while this screen's code downloads.
export { courseFirstRequest as default } from '@/common/courseById';

// The course record leaves at the tap on "报名", while this screen's code downloads.
export { courseFirstRequest as default } from '@/common/courseById';

// What a tap on a course of the catalogue opens, on every screen that lists courses to sign up for.
import { buildUrl, navigateTo } from '@/framework';
import { phone } from '@/platform';
import { hasToken, LoginRequiredPrompt } from '@/common/store';
import type { CourseRow } from '@/common/catalogue/courseRow';

function showSubmittedModal() {
  void phone.ui.showModal({
    title: '提示',
    content: '主办方已提交实到表，不能再报名',
    showCancel: false,
    confirmText: '确定',
  });
}

/** The picture, the title and the mentor line. */
export function onCourseItemTap(entry: CourseRow): void {
  if (entry.ZbfSdTjStatus === true) {
    showSubmittedModal();
    return;
  }
  void navigateTo(buildUrl('/pages/partner/index/course/course', { id: entry.CreateCoursePkId }));
}

/** Opens an address in the web-page screen. */
export function navTo(address: string): void {
  void navigateTo(buildUrl('/pages/partner/index/web/web', { url: address }));
}

/** A title with a course page opens that page instead of the detail. */
export function onTitleTap(entry: CourseRow): void {
  if (entry.CourseLink) navTo(entry.CourseLink);
  else onCourseItemTap(entry);
}

/** "报名": a login first, then the attendance-list rule, then the pay screen. */
export function onBmTap(entry: CourseRow): void {
  if (!hasToken()) {
    void LoginRequiredPrompt();
    return;
  }
  if (entry.ZbfSdTjStatus === true) {
    showSubmittedModal();
    return;
  }
  void navigateTo(buildUrl('/pages/partner/index/pay/pay', { id: entry.CreateCoursePkId }));
}

import { buildUrl, navigateTo } from '@/framework';
import { phone } from '@/platform';

/** Opens the branch chooser, which writes `ybid` and `ybname` into the screen that opened it. */
export function openBranchChooser(): void {
  void navigateTo('/pages/teacher/salon/courtyard/courtyard');
}

/** Opens the reviewer chooser of the chosen branch; without a branch it says so and opens nothing. */
export function openReviewerChooser(ybid: string | number, ybname: string): void {
  if (String(ybid) === '' || ybname === '') {
    phone.ui.toast('请先选择所属院别', { icon: 'none' });
    return;
  }
  void navigateTo(buildUrl('/pages/teacher/salon/auditor/auditor', { id: ybid }));
}

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { closeDialog, closeToast } from 'vant';
import { createUi } from './ui';
import { loadActionSheet, loadDialog } from './kitOnFirstUse';

async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises();
    await nextTick();
  }
}

const visible = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none');

// Vant mounts its dialog and toasts once into the body; the shared test set-up empties the body after
// each test, so the containers are put back before the next one.
let vantContainers: Element[] = [];
beforeEach(async () => {
  for (const el of vantContainers) document.body.appendChild(el);
  // The dialog and the action sheet are fetched on first use; here they are fetched before the test.
  await Promise.all([loadDialog(), loadActionSheet()]);
});
afterEach(() => {
  closeToast(true);
  closeDialog();
  vantContainers = [...document.body.children];
});

describe('browser ui', () => {
  it('a toast takes the place of the loading indicator, and hiding the loading keeps the toast', async () => {
    const ui = createUi();
    ui.showLoading('上传中...');
    await settle();
    expect(visible('.van-toast').map((t) => t.textContent)).toEqual(['上传中...']);
    ui.toast('名额已满', { icon: 'none' });
    ui.hideLoading();
    await settle();
    expect(visible('.van-toast').map((t) => t.textContent?.trim())).toEqual(['名额已满']);
  });

  it('draws a toast as a status message, not as an unnamed dialog', async () => {
    createUi().toast('名额已满', { icon: 'none' });
    await settle();
    const toast = visible('.van-toast').at(-1)!;
    expect(toast.getAttribute('role')).toBe('status');
    expect(toast.getAttribute('aria-live')).toBe('polite');
  });

  it.each([
    ['confirm', '.van-dialog__confirm'],
    ['cancel', '.van-dialog__cancel'],
  ])('showModal answers %s for that button and shows the given texts', async (answer, button) => {
    const ui = createUi();
    const result = ui.showModal({
      title: '提示',
      content: '登录状态失效，请重新登录',
      confirmText: '立即登录',
      cancelText: '暂不登录',
    });
    await settle();
    const dialog = visible('.van-dialog').at(-1)!;
    expect(dialog.querySelector('.van-dialog__header')!.textContent).toBe('提示');
    expect(dialog.querySelector('.van-dialog__message')!.textContent).toBe('登录状态失效，请重新登录');
    expect(dialog.querySelector('.van-dialog__confirm')!.textContent).toBe('立即登录');
    expect(dialog.querySelector('.van-dialog__cancel')!.textContent).toBe('暂不登录');
    (dialog.querySelector(button) as HTMLButtonElement).click();
    await expect(result).resolves.toBe(answer);
  });

  it('showModal without cancel shows one button and the text as text, never as HTML', async () => {
    const ui = createUi();
    void ui.showModal({ title: '温馨提示', content: '1.<b>a</b>\n', showCancel: false, confirmText: '确定' });
    await settle();
    const dialog = visible('.van-dialog').at(-1)!;
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull();
    expect(dialog.querySelector('.van-dialog__message b')).toBeNull();
    expect(dialog.querySelector('.van-dialog__message')!.textContent).toBe('1.<b>a</b>\n');
  });

  it('a second modal waits until the first is answered, then opens; both answer in order', async () => {
    const ui = createUi();
    const heard: string[] = [];
    const expired = ui
      .showModal({
        title: '提示',
        content: '登录状态失效，请重新登录',
        confirmText: '立即登录',
        cancelText: '暂不登录',
      })
      .then((a) => heard.push(`expired:${a}`));
    const update = ui
      .showModal({
        title: '提示',
        content: '检查到有新版本1.2.0',
        confirmText: '立即升级',
        cancelText: '以后再说',
      })
      .then((a) => heard.push(`update:${a}`));
    const done = ui.alert('安装文件失败[1]：x').then(() => heard.push('alert'));
    await settle();
    const message = () => visible('.van-dialog').at(-1)!.querySelector('.van-dialog__message')!.textContent;
    const press = (button: string) =>
      (visible('.van-dialog').at(-1)!.querySelector(button) as HTMLButtonElement).click();
    expect(message()).toBe('登录状态失效，请重新登录');
    press('.van-dialog__cancel');
    await settle();
    expect(heard).toEqual(['expired:cancel']);
    expect(message()).toBe('检查到有新版本1.2.0');
    press('.van-dialog__confirm');
    await settle();
    expect(message()).toBe('安装文件失败[1]：x');
    press('.van-dialog__confirm');
    await Promise.all([expired, update, done]);
    expect(heard).toEqual(['expired:cancel', 'update:confirm', 'alert']);
  });

  it('names each dialog by its title, or by its text when it has none', async () => {
    const ui = createUi();
    void ui.showModal({ title: '温馨提示', content: '内容' });
    await settle();
    expect(visible('.van-dialog').at(-1)!.getAttribute('aria-label')).toBe('温馨提示');
    (visible('.van-dialog').at(-1)!.querySelector('.van-dialog__confirm') as HTMLButtonElement).click();
    void ui.alert('安装文件失败[2]：y');
    await settle();
    expect(visible('.van-dialog').at(-1)!.getAttribute('aria-label')).toBe('安装文件失败[2]：y');
  });
});

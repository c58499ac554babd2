/*
 * Drives the ui layer through the document as a user would: a test calls `createUi()`, lets
 * promises and Vue renders run with `settle`, then reads or presses what Vant has drawn in the
 * body. It covers toasts, the loading indicator, and modals, which open one at a time and answer
 * in the order asked. Vant's containers are shared by the tests, so the hooks carry them over from
 * one to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { closeDialog, closeToast } from 'vant';
import { createUi } from './ui';
import { loadActionSheet, loadDialog } from './kitOnFirstUse';
import { dialog, getByRole, namesOf } from '@tests/roles';

/**
 * Alternates pending promises with Vue's DOM update for three rounds, because a render can start
 * further promises and a resolved promise can cause another render, as when an answered modal lets
 * the next one open.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises();
    await nextTick();
  }
}

// The kit's toast element is what this layer draws; its class stays on purpose.
const visible = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none');
// The message part of the kit's dialog, to see it holds the text as text; its class stays on purpose.
const messageOf = (d: HTMLElement) => d.querySelector('.van-dialog__message')!.textContent;
const press = (d: HTMLElement, name: string) => getByRole(d, 'button', { name }).click();

// Vant mounts its dialog and toasts once into the body; the shared test set-up empties the body after
// each test, so the containers are put back before the next one.
let vantContainers: Element[] = [];
// Before the first test the list is empty and nothing is appended; later the same elements go
// back, so Vant's mounted components are in the document again.
beforeEach(async () => {
  for (const el of vantContainers) document.body.appendChild(el);
  // The dialog and the action sheet are fetched on first use; here they are fetched before the test.
  await Promise.all([loadDialog(), loadActionSheet()]);
});
// Closes what a test left open, then copies the body's children into an array: `children` is a
// live collection and would empty together with the body.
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
    // Called after the toast has replaced the indicator, so it must not close that toast; the list
    // below allows exactly one to be visible.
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
    ['confirm', '立即登录'],
    ['cancel', '暂不登录'],
  ])('showModal answers %s for that button and shows the given texts', async (answer, button) => {
    const ui = createUi();
    const result = ui.showModal({
      title: '提示',
      content: '登录状态失效，请重新登录',
      confirmText: '立即登录',
      cancelText: '暂不登录',
    });
    await settle();
    const shown = dialog('提示');
    expect(messageOf(shown)).toBe('登录状态失效，请重新登录');
    expect(namesOf(shown, 'button')).toEqual(['暂不登录', '立即登录']);
    press(shown, button);
    await expect(result).resolves.toBe(answer);
  });

  it('showModal without cancel shows one button and the text as text, never as HTML', async () => {
    const ui = createUi();
    void ui.showModal({ title: '温馨提示', content: '1.<b>a</b>\n', showCancel: false, confirmText: '确定' });
    await settle();
    const shown = dialog('温馨提示');
    expect(namesOf(shown, 'button')).toEqual(['确定']);
    // The missing b element and the literal tags in the message together show that the content
    // went in as text; the trailing line break is kept too.
    expect(shown.querySelector('b')).toBeNull();
    expect(messageOf(shown)).toBe('1.<b>a</b>\n');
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
    // The alert waits in the same queue as the modals: all three are requested before the first
    // press, and each press lets the next one appear.
    const done = ui.alert('安装文件失败[1]：x').then(() => heard.push('alert'));
    await settle();
    const message = () => messageOf(dialog());
    expect(message()).toBe('登录状态失效，请重新登录');
    press(dialog(), '暂不登录');
    await settle();
    expect(heard).toEqual(['expired:cancel']);
    expect(message()).toBe('检查到有新版本1.2.0');
    press(dialog(), '立即升级');
    await settle();
    expect(message()).toBe('安装文件失败[1]：x');
    press(dialog(), '确定');
    await Promise.all([expired, update, done]);
    expect(heard).toEqual(['expired:cancel', 'update:confirm', 'alert']);
  });

  it('names each dialog by its title, or by its text when it has none', async () => {
    const ui = createUi();
    void ui.showModal({ title: '温馨提示', content: '内容' });
    await settle();
    expect(dialog().getAttribute('aria-label')).toBe('温馨提示');
    // Answers the first dialog, as the alert opens only after that.
    press(dialog(), '确定');
    void ui.alert('安装文件失败[2]：y');
    await settle();
    expect(dialog().getAttribute('aria-label')).toBe('安装文件失败[2]：y');
  });
});

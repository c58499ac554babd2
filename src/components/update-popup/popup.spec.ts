/*
 * Drives the popup as real DOM nodes: each test opens it on a fake platform, changes it through
 * the returned controller or clicks on it, then reads inline styles and texts back. The helpers
 * look nodes up on every call, because each redraw replaces the popup's children. The cases run
 * from the first layout through partial redraws and new button counts to hiding and tap handlers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@tests/fakePlatform';
import { downloadPopup } from './popup';

// The fake phone's screen is 375 × 812: w = 262.5, P = 20, C = 222.5, q = 101.25.
const view = () => document.querySelector<HTMLElement>('.vd-update-popup')!;
const mask = () => document.querySelector<HTMLElement>('.vd-update-mask')!;
/**
 * Null means the element is not drawn at present. A node kept from before a change would be
 * detached and show old values.
 */
const part = (name: string) => view().querySelector<HTMLElement>(`[data-name="${name}"]`);
/**
 * Mask and popup are hidden separately, so both have to be visible.
 */
const shown = () => view().style.display !== 'none' && mask().style.display !== 'none';
/**
 * Popup-local coordinates are passed as client coordinates. That works while the view's bounding
 * rectangle starts at 0, 0, as in a DOM that computes no layout.
 */
function tapAt(x: number, y: number) {
  view().dispatchEvent(new MouseEvent('click', { clientX: x, clientY: y, bubbles: true }));
}

// Has to run before a popup is opened, since opening reads the screen size from the platform.
beforeEach(() => {
  installPlatform(createFakePlatform().platform);
});

describe('downloadPopup', () => {
  it('draws the popup centred over a half-dark mask', () => {
    downloadPopup({ progress: true, buttonNum: 2 });
    expect(mask().style.background).toBe('rgba(0, 0, 0, 0.5)');
    // Left is 375 × 0.15 = 56.25. The height is 120 + 60 for progress + 50 for two buttons = 230,
    // which leaves (812 − 230) / 2 = 291 above.
    expect(view().style).toMatchObject({ left: '56.25px', width: '262.5px', height: '230px', top: '291px' });
    expect(view().textContent).toBe('升级APP正在为您更新，请耐心等待准备下载...取消下载后台下载');
    // The right button starts at q + 2 × P = 141.25, and its top is 230 − 20 − 30 = 180.
    expect(part('backgroundButton')!.style).toMatchObject({
      left: '141.25px',
      top: '180px',
      width: '101.25px',
    });
  });

  it('opens with two buttons unless told otherwise', () => {
    downloadPopup({ progress: true });
    expect(part('cancelButton')).not.toBeNull();
  });

  it('draws a progress report of 0 as text only and later ones as a bar', () => {
    const popup = downloadPopup({ progress: true, buttonNum: 2 });
    popup.change({ progress: true, progressValue: 0, progressTip: '已下载0%' });
    expect(part('progressTip')!.textContent).toBe('已下载0%');
    expect(part('progressBar')).toBeNull();
    popup.change({ progress: true, progressValue: 40, progressTip: '已下载40%' });
    // 40 % of the 222.5 px track.
    expect(part('progressBar')!.style.width).toBe('89px');
    expect(part('progressTip')!.textContent).toBe('已下载40%');
    // The updates name no button count, so the layout stays as it was opened.
    expect(view().style.height).toBe('230px');
  });

  it('draws a changed message larger', () => {
    const popup = downloadPopup({ progress: true, buttonNum: 0 });
    popup.change({ contentText: '新的消息' });
    expect(part('content')!.textContent).toBe('新的消息');
    // The opening layout draws the message at 14px in a box 20px high.
    expect(part('content')!.style).toMatchObject({ fontSize: '16px', height: '30px' });
  });

  it('lays the popup out again when the number of buttons changes, keeping what changes drew', () => {
    const popup = downloadPopup({ progress: true, buttonNum: 2 });
    popup.change({ progress: true, progressValue: 60, progressTip: '已下载60%' });
    // Dropping both buttons leaves 120 + 60 = 180, and (812 − 180) / 2 = 316. Text and bar come
    // from this same update, which is drawn on top of the new layout.
    popup.change({ progress: true, progressValue: 100, progressTip: '正在安装文件...', buttonNum: 0 });
    expect(view().style).toMatchObject({ height: '180px', top: '316px' });
    expect(part('cancelButton')).toBeNull();
    expect(part('progressTip')!.textContent).toBe('正在安装文件...');
    expect(part('progressBar')!.style.width).toBe('222.5px');

    // One button adds the same 60 the progress area took, so the height stays 180 although the
    // content differs. The bar drawn earlier must vanish with its track.
    popup.change({ contentText: '应用资源更新完成！', buttonNum: 1, progress: false });
    expect(view().style).toMatchObject({ height: '180px', top: '316px' });
    expect(view().textContent).toBe('升级APP应用资源更新完成！关闭');
    expect(part('progressTrack')).toBeNull();
  });

  it('lays out a new button count from the remembered message when the update names none', () => {
    const popup = downloadPopup({ progress: false, buttonNum: 2 });
    popup.change({ contentText: '记住的消息' });
    // The second update carries no text, so the message can come only from what the first one left
    // behind.
    popup.change({ buttonNum: 1 });
    expect(part('content')!.textContent).toBe('记住的消息');
    expect(part('closeButton')).not.toBeNull();
  });

  it('hides on cancel and keeps drawing into the hidden popup', () => {
    const popup = downloadPopup({ progress: true, buttonNum: 2 });
    popup.cancel();
    expect(shown()).toBe(false);
    // A new layout and redraw must not make the hidden nodes visible again.
    popup.change({ contentText: '应用资源更新完成！', buttonNum: 1, progress: false });
    expect(shown()).toBe(false);
    expect(view().textContent).toContain('应用资源更新完成！');
  });

  describe('taps', () => {
    it.each([
      ['"取消下载"', 60, 195, 'cancelDownload'],
      ['"后台下载"', 200, 195, 'no handler'],
    ])('%s hides popup and mask and calls %s', (_label, x, y, handler) => {
      const popup = downloadPopup({ progress: true, buttonNum: 2 });
      // The handlers are assigned after opening, so this also shows that a tap looks them up at
      // that moment.
      popup.cancelDownload = vi.fn();
      popup.reboot = vi.fn();
      tapAt(x, y);
      expect(shown()).toBe(false);
      expect(popup.cancelDownload).toHaveBeenCalledTimes(handler === 'cancelDownload' ? 1 : 0);
      expect(popup.reboot).not.toHaveBeenCalled();
    });

    it('"关闭" hides popup and mask and calls reboot', () => {
      const popup = downloadPopup({ progress: true, buttonNum: 2 });
      popup.reboot = vi.fn();
      popup.change({ contentText: '文件下载失败...', buttonNum: 1, progress: false });
      // With one button the band is 120 to 160. In the earlier two-button layout it was 170 to
      // 210, where y = 150 would miss, so the hit proves that taps follow the new layout.
      tapAt(130, 150);
      expect(shown()).toBe(false);
      expect(popup.reboot).toHaveBeenCalledTimes(1);
    });

    // In order: 160 lies above the band's start at 170, 130 lies in the gap from 121.25 to 141.25,
    // and the last tap is inside the band of a popup that has no buttons.
    it.each([
      ['above the band', 2, 60, 160],
      ['between the buttons', 2, 130, 195],
      ['with no buttons', 0, 130, 150],
    ] as const)('does nothing %s', (_label, buttonNum, x, y) => {
      const popup = downloadPopup({ progress: true, buttonNum });
      popup.cancelDownload = vi.fn();
      tapAt(x, y);
      expect(shown()).toBe(true);
      expect(popup.cancelDownload).not.toHaveBeenCalled();
    });
  });
});

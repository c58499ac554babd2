/*
 * Checks the popup's geometry on a fixed 375 × 812 screen, without any DOM: which elements a
 * layout holds, where their boxes lie, and which button a tap hits. The small helpers lay the
 * popup out afresh on each call, while the tap cases share three drawings built once. Expected
 * numbers follow from a popup width of 375 × 0.7 = 262.5 and a margin of 20.
 */
import { describe, expect, it } from 'vitest';
import {
  downloadPopupDrawing,
  popupTapTarget,
  progressBarElement,
  type DownloadPopupOptions,
} from './drawing';

const screen = { width: 375, height: 812 };
/**
 * Passing the screen keeps the default parameter from being evaluated, so no platform has to be
 * installed here.
 */
const draw = (o: DownloadPopupOptions) => downloadPopupDrawing(o, screen);
/**
 * Gives undefined for a name the layout leaves out; the track, for instance, exists only with
 * `progress: true`.
 */
const element = (o: DownloadPopupOptions, name: string) => draw(o).elements.find((e) => e.name === name);

describe('downloadPopupDrawing', () => {
  it('grows with the progress area and with the buttons', () => {
    // The bare popup is 3 × 20 + 60 = 120 high; the progress area makes it 180, two buttons make
    // it 170.
    const height = (o: DownloadPopupOptions) => draw(o).popupHeight;
    expect(height({ progress: true, buttonNum: 0 })).toBeGreaterThan(
      height({ progress: false, buttonNum: 0 }),
    );
    expect(height({ progress: false, buttonNum: 2 })).toBeGreaterThan(
      height({ progress: false, buttonNum: 0 }),
    );
    // Two buttons unless told.
    expect(height({ progress: true })).toBe(height({ progress: true, buttonNum: 2 }));
  });

  it('draws title, message, progress text and track from top to bottom inside the popup, with their texts', () => {
    const d = draw({ progress: true, buttonNum: 0 });
    expect(d.elements.map((e) => [e.name, e.text])).toEqual([
      ['background', undefined],
      ['title', '升级APP'],
      ['content', '正在为您更新，请耐心等待'],
      ['progressTip', '准备下载...'],
      ['progressTrack', undefined],
    ]);
    // The background is left out because it spans the whole popup; the other tops are 20, 70, 100
    // and 140.
    const tops = d.elements.slice(1).map((e) => e.box.top);
    // Sorting works in place, so without the copy the array would be compared with itself.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    for (const e of d.elements) {
      // The background ends exactly on the popup's edges, hence "or equal". The second argument
      // names the element when the check fails.
      expect(e.box.left + e.box.width, e.name).toBeLessThanOrEqual(d.popupWidth);
      expect(e.box.top + e.box.height, e.name).toBeLessThanOrEqual(d.popupHeight);
    }
  });

  it('uses the given message and progress text', () => {
    const d = draw({ progress: true, contentText: '文件下载失败...', progressTip: '已下载5%' });
    expect(d.elements.find((e) => e.name === 'content')?.text).toBe('文件下载失败...');
    expect(d.elements.find((e) => e.name === 'progressTip')?.text).toBe('已下载5%');
  });

  it('offers "取消下载" and "后台下载" side by side, one "关闭" across, or none, below the progress', () => {
    const two: DownloadPopupOptions = { progress: true, buttonNum: 2 };
    const cancel = element(two, 'cancelButton')!;
    const background = element(two, 'backgroundButton')!;
    expect([cancel.text, background.text]).toEqual(['取消下载', '后台下载']);
    expect(cancel.box.top).toBe(background.box.top);
    expect(cancel.box.width).toBe(background.box.width);
    // The left button ends at 20 + 101.25 = 121.25 and the right one starts at 141.25, one margin
    // further.
    expect(cancel.box.left + cancel.box.width).toBeLessThan(background.box.left);
    expect(cancel.box.top).toBeGreaterThan(element(two, 'progressTrack')!.box.top);

    const close = element({ progress: true, buttonNum: 1 }, 'closeButton')!;
    expect(close.text).toBe('关闭');
    expect(close.box.width).toBe(element(two, 'progressTrack')!.box.width);
    expect(draw({ buttonNum: 0 }).elements.some((e) => /Button$/.test(e.name))).toBe(false);
  });

  it.each([0, 40, 100])('fills %i%% of the progress track', (value) => {
    const track = element({ progress: true }, 'progressTrack')!.box;
    // The bar is no part of the opening layout, so it is built directly. At 40 it is 222.5 × 40 /
    // 100 = 89 wide.
    const bar = progressBarElement(screen.width, value).box;
    expect(bar.left).toBe(track.left);
    expect(bar.width).toBeCloseTo((track.width * value) / 100);
  });
});

describe('popupTapTarget', () => {
  // Two buttons: band 170 … 210; one button: band 120 … 160.
  const drawings = {
    2: draw({ progress: true, buttonNum: 2 }),
    1: draw({ progress: false, buttonNum: 1 }),
    0: draw({ progress: true, buttonNum: 0 }),
  };

  // Edges count as hits: 20 and 121.25 for the left button, 141.25 and 242.5 for the right, 170
  // and 210 for the band. The last row taps inside the band of a popup without buttons, 120 to
  // 160, and still hits nothing.
  it.each([
    [2, 20, 190, 'cancelDownload'],
    [2, 121.25, 170, 'cancelDownload'],
    [2, 130, 190, null],
    [2, 141.25, 210, 'background'],
    [2, 242.5, 190, 'background'],
    [2, 250, 190, null],
    [2, 10, 190, null],
    [2, 60, 169, null],
    [2, 60, 211, null],
    [1, 20, 120, 'reboot'],
    [1, 242.5, 160, 'reboot'],
    [1, 243, 140, null],
    [1, 100, 165, null],
    [0, 100, 150, null],
  ] as const)('with %i buttons, a tap at (%f, %f) hits %s', (buttons, x, y, target) => {
    expect(popupTapTarget(drawings[buttons], buttons, x, y)).toBe(target);
  });
});

import { describe, expect, it } from 'vitest';
import {
  downloadPopupDrawing,
  popupTapTarget,
  progressBarElement,
  type DownloadPopupOptions,
} from './drawing';

// A 375 × 812 screen: w = 262.5, P = 20, C = 222.5, q = (C − P) / 2 = 101.25.
const screen = { width: 375, height: 812 };
const draw = (o: DownloadPopupOptions) => downloadPopupDrawing(o, screen);
const box = (o: DownloadPopupOptions, name: string) => draw(o).elements.find((e) => e.name === name)?.box;

describe('downloadPopupDrawing', () => {
  it('gives the popup width, content width, margin and screen height', () => {
    const d = draw({});
    expect(d).toMatchObject({ popupWidth: 262.5, contentWidth: 222.5, margin: 20, screenHeight: 812 });
  });

  it.each([
    [{ progress: false, buttonNum: 0 }, 120],
    [{ progress: true, buttonNum: 0 }, 180],
    [{ progress: false, buttonNum: 2 }, 170],
    [{ progress: true, buttonNum: 2 }, 230],
    [{ progress: false, buttonNum: 1 }, 180],
    [{ progress: true, buttonNum: 1 }, 240],
    [{ progress: true }, 230],
  ] as Array<[DownloadPopupOptions, number]>)('lays %o out %i high', (options, height) => {
    const d = draw(options);
    expect(d.popupHeight).toBe(height);
    expect(d.elements[0]).toMatchObject({
      name: 'background',
      box: { left: 0, top: 0, width: 262.5, height },
    });
  });

  it('draws title, message and progress area at their places with their defaults', () => {
    const d = draw({ progress: true, buttonNum: 0 });
    expect(d.elements.map((e) => e.name)).toEqual([
      'background',
      'title',
      'content',
      'progressTip',
      'progressTrack',
    ]);
    expect(d.elements.slice(1)).toEqual([
      expect.objectContaining({
        box: { left: 20, top: 20, width: 222.5, height: 30 },
        text: '升级APP',
        fontSize: 16,
        bold: true,
        color: '#333',
      }),
      expect.objectContaining({
        box: { left: 20, top: 70, width: 222.5, height: 20 },
        text: '正在为您更新，请耐心等待',
        fontSize: 14,
      }),
      expect.objectContaining({
        box: { left: 20, top: 100, width: 222.5, height: 30 },
        text: '准备下载...',
        color: '#79b944',
      }),
      expect.objectContaining({
        box: { left: 20, top: 140, width: 222.5, height: 8 },
        border: '#f1f1f1',
        radius: 4,
      }),
    ]);
  });

  it('uses the given message and progress text', () => {
    const d = draw({ progress: true, contentText: '文件下载失败...', progressTip: '已下载5%' });
    expect(d.elements.find((e) => e.name === 'content')?.text).toBe('文件下载失败...');
    expect(d.elements.find((e) => e.name === 'progressTip')?.text).toBe('已下载5%');
  });

  it.each([
    ['cancelButton', { progress: true, buttonNum: 2 }, { left: 20, top: 180, width: 101.25, height: 30 }],
    [
      'backgroundButton',
      { progress: true, buttonNum: 2 },
      { left: 141.25, top: 180, width: 101.25, height: 30 },
    ],
    ['cancelButton', { progress: false, buttonNum: 2 }, { left: 20, top: 120, width: 101.25, height: 30 }],
    ['closeButton', { progress: false, buttonNum: 1 }, { left: 20, top: 120, width: 222.5, height: 40 }],
    ['closeButton', { progress: true, buttonNum: 1 }, { left: 20, top: 180, width: 222.5, height: 40 }],
  ] as Array<[string, DownloadPopupOptions, object]>)('puts %s of %o at %o', (name, options, expected) => {
    expect(box(options, name)).toEqual(expected);
  });

  it('styles the buttons', () => {
    const two = draw({ buttonNum: 2 }).elements;
    expect(two.find((e) => e.name === 'cancelButton')).toMatchObject({
      text: '取消下载',
      color: '#666',
      border: '#f1f1f1',
      radius: 3,
      fontSize: 14,
    });
    expect(two.find((e) => e.name === 'backgroundButton')).toMatchObject({
      text: '后台下载',
      color: '#ffffff',
      fill: '#79b944',
      radius: 3,
    });
    expect(draw({ buttonNum: 1 }).elements.find((e) => e.name === 'closeButton')).toMatchObject({
      text: '关闭',
      fill: '#79b944',
      radius: 6,
      fontSize: 14,
    });
    expect(draw({ buttonNum: 0 }).elements.some((e) => /Button$/.test(e.name))).toBe(false);
  });

  it.each([
    [0, 0],
    [40, 89],
    [100, 222.5],
  ])('fills %i%% of the track as a bar %f wide', (value, width) => {
    expect(progressBarElement(screen.width, value)).toMatchObject({
      box: { left: 20, top: 140, width, height: 8 },
      fill: '#79b944',
      radius: 4,
    });
  });
});

describe('popupTapTarget', () => {
  // Two buttons: band 170 … 210; one button: band 120 … 160.
  const drawings = {
    2: draw({ progress: true, buttonNum: 2 }),
    1: draw({ progress: false, buttonNum: 1 }),
    0: draw({ progress: true, buttonNum: 0 }),
  };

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

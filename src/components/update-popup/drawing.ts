import { phone } from '@/platform';

// The layout of the update popup, in screen pixels and relative to the popup view. Pure apart from
// reading the screen size when none is given: the popup renders exactly what these functions return,
// so the geometry is tested here.

export interface DownloadPopupOptions {
  /** Shows the progress text and track. */
  progress?: boolean;
  buttonNum?: 0 | 1 | 2;
  /** 0 to 100. */
  progressValue?: number;
  /** The text under the title, in the accent colour. */
  progressTip?: string;
  /** The popup's message. */
  contentText?: string;
}

export type PopupElementName =
  | 'background'
  | 'title'
  | 'content'
  | 'progressTip'
  | 'progressTrack'
  | 'progressBar'
  | 'cancelButton'
  | 'backgroundButton'
  | 'closeButton';

export interface PopupBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface PopupElement {
  name: PopupElementName;
  box: PopupBox;
  text?: string;
  fontSize?: number;
  bold?: boolean;
  /** Text colour. */
  color?: string;
  fill?: string;
  /** Colour of a 1px outline. */
  border?: string;
  radius?: number;
}

export interface PopupDrawing {
  popupHeight: number;
  popupWidth: number;
  screenHeight: number;
  contentWidth: number;
  margin: number;
  elements: PopupElement[];
}

export const ACCENT = '#79b944';
const MARGIN = 20;
const OUTLINE = '#f1f1f1';
const TEXT = '#333';

export const TITLE_TEXT = '升级APP';
export const DEFAULT_CONTENT = '正在为您更新，请耐心等待';
export const DEFAULT_PROGRESS_TIP = '准备下载...';

function contentWidthOf(screenWidth: number): number {
  return screenWidth * 0.7 - 2 * MARGIN;
}

/** The progress text as a change draws it. */
export function progressTipElement(screenWidth: number, text: string): PopupElement {
  return {
    name: 'progressTip',
    box: { left: MARGIN, top: 4 * MARGIN + 20, width: contentWidthOf(screenWidth), height: 30 },
    text,
    fontSize: 14,
    color: ACCENT,
  };
}

/** The message as a change draws it: larger than the opening one. */
export function changedContentElement(screenWidth: number, text: string): PopupElement {
  return {
    name: 'content',
    box: { left: MARGIN, top: 2 * MARGIN + 30, width: contentWidthOf(screenWidth), height: 30 },
    text,
    fontSize: 16,
    color: TEXT,
  };
}

/** The filled part of the progress track. */
export function progressBarElement(screenWidth: number, progressValue: number): PopupElement {
  const value = Math.min(100, Math.max(0, progressValue));
  return {
    name: 'progressBar',
    box: {
      left: MARGIN,
      top: 4 * MARGIN + 60,
      width: (contentWidthOf(screenWidth) * value) / 100,
      height: 8,
    },
    fill: ACCENT,
    radius: 4,
  };
}

export function downloadPopupDrawing(
  options: DownloadPopupOptions,
  screen: { width: number; height: number } = phone.runtime.screenSize(),
): PopupDrawing {
  const P = MARGIN;
  const w = screen.width * 0.7;
  const C = w - 2 * P;
  const buttonNum = options.buttonNum ?? 2;
  let h = 3 * P + 60;
  if (options.progress) h += P + 40;
  if (buttonNum === 2) h += P + 30;
  else if (buttonNum === 1) h += P + 40;

  const elements: PopupElement[] = [
    { name: 'background', box: { left: 0, top: 0, width: w, height: h }, fill: '#ffffff', radius: 8 },
    {
      name: 'title',
      box: { left: P, top: P, width: C, height: 30 },
      text: TITLE_TEXT,
      fontSize: 16,
      bold: true,
      color: TEXT,
    },
    {
      name: 'content',
      box: { left: P, top: 2 * P + 30, width: C, height: 20 },
      text: options.contentText ?? DEFAULT_CONTENT,
      fontSize: 14,
      color: TEXT,
    },
  ];
  if (options.progress) {
    elements.push(progressTipElement(screen.width, options.progressTip ?? DEFAULT_PROGRESS_TIP), {
      name: 'progressTrack',
      box: { left: P, top: 4 * P + 60, width: C, height: 8 },
      border: OUTLINE,
      radius: 4,
    });
  }
  if (buttonNum === 2) {
    const q = (C - P) / 2;
    const top = h - P - 30;
    elements.push(
      {
        name: 'cancelButton',
        box: { left: P, top, width: q, height: 30 },
        text: '取消下载',
        fontSize: 14,
        color: '#666',
        border: OUTLINE,
        radius: 3,
      },
      {
        name: 'backgroundButton',
        box: { left: q + 2 * P, top, width: q, height: 30 },
        text: '后台下载',
        fontSize: 14,
        color: '#ffffff',
        fill: ACCENT,
        radius: 3,
      },
    );
  } else if (buttonNum === 1) {
    elements.push({
      name: 'closeButton',
      box: { left: P, top: h - P - 40, width: C, height: 40 },
      text: '关闭',
      fontSize: 14,
      color: '#ffffff',
      fill: ACCENT,
      radius: 6,
    });
  }
  return { popupHeight: h, popupWidth: w, screenHeight: screen.height, contentWidth: C, margin: P, elements };
}

export type PopupTap = 'cancelDownload' | 'background' | 'reboot' | null;

/** Which button a tap at popup-local (x, y) hits: only the 40-px band above the bottom margin counts. */
export function popupTapTarget(drawing: PopupDrawing, buttonNum: number, x: number, y: number): PopupTap {
  const { popupHeight: h, popupWidth: w, contentWidth: C, margin: P } = drawing;
  if (y < h - P - 40 || y > h - P) return null;
  if (buttonNum === 1) return x >= P && x <= w - P ? 'reboot' : null;
  if (buttonNum === 2) {
    const q = (C - P) / 2;
    if (x >= P && x <= w - 2 * P - q) return 'cancelDownload';
    if (x >= w - P - q && x <= w - P) return 'background';
  }
  return null;
}

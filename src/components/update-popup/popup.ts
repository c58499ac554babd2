/*
 * Puts the update popup into the document and keeps it current. The opener holds the state in its
 * closure: the current layout, the button count, the elements drawn by changes and the values
 * remembered for the next layout. Each change updates that state and then redraws all children
 * from it, while clicks on the view are matched against the same layout. Hiding only switches the
 * display off, so changes keep working on a hidden popup.
 */
import { phone } from '@/platform';
import {
  changedContentElement,
  downloadPopupDrawing,
  popupTapTarget,
  progressBarElement,
  progressTipElement,
  type DownloadPopupOptions,
  type PopupDrawing,
  type PopupElement,
  type PopupElementName,
} from './drawing';

/**
 * The two handlers start as no-ops and are meant to be assigned by the caller after opening. A tap
 * on "后台下载" hides the popup without calling either.
 */
export interface DownloadPopupController {
  /** Draws only what the update names; a new button count lays the popup out again. */
  change(update: DownloadPopupOptions): void;
  /** Hides the popup and the mask. */
  cancel(): void;
  /** Called by a tap on "取消下载". */
  cancelDownload: () => void;
  /** Called by a tap on "关闭". */
  reboot: () => void;
}

// Above the app's own popups and dialogs: the update popup is modal while it is shown.
const Z_INDEX = 3000;

function px(n: number): string {
  return `${n}px`;
}

function renderElement(e: PopupElement): HTMLElement {
  const node = document.createElement('div');
  node.dataset.name = e.name;
  const s = node.style;
  s.position = 'absolute';
  // Keeps the 1px outline inside the box, so the drawn size matches the geometry.
  s.boxSizing = 'border-box';
  s.left = px(e.box.left);
  s.top = px(e.box.top);
  s.width = px(e.box.width);
  s.height = px(e.box.height);
  if (e.fill) s.background = e.fill;
  if (e.border) s.border = `1px solid ${e.border}`;
  if (e.radius) s.borderRadius = px(e.radius);
  // An empty string still counts as text here; only elements without a text skip this styling.
  if (e.text !== undefined) {
    node.textContent = e.text;
    s.display = 'flex';
    s.alignItems = 'center';
    s.justifyContent = 'center';
    s.overflow = 'hidden';
    s.whiteSpace = 'nowrap';
    s.fontSize = px(e.fontSize ?? 14);
    s.fontWeight = e.bold ? 'bold' : 'normal';
    if (e.color) s.color = e.color;
  }
  return node;
}

/** Opens the update popup over a half-dark mask and returns its controller. */
export function downloadPopup(options: DownloadPopupOptions): DownloadPopupController {
  // Read once; later layouts and redraws use this same size.
  const screen = phone.runtime.screenSize();
  let buttonNum = options.buttonNum ?? 2;
  let drawing: PopupDrawing = downloadPopupDrawing({ ...options, buttonNum }, screen);
  // What changes have drawn since the last layout; each replaces the layout's element of its name.
  let drawn = new Map<PopupElementName, PopupElement>();
  // Filled by changes only, not by the opening options. `progress` is not kept either, so an
  // update with a new button count must itself say whether the progress area is shown.
  const remembered: Pick<DownloadPopupOptions, 'progressValue' | 'progressTip' | 'contentText'> = {};

  const mask = document.createElement('div');
  mask.className = 'vd-update-mask';
  Object.assign(mask.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: px(screen.width),
    height: px(screen.height),
    background: 'rgba(0, 0, 0, 0.5)',
    zIndex: String(Z_INDEX),
  });
  const view = document.createElement('div');
  view.className = 'vd-update-popup';
  // One above the mask, so the mask never covers the popup.
  Object.assign(view.style, { position: 'fixed', zIndex: String(Z_INDEX + 1), overflow: 'hidden' });

  const render = () => {
    view.style.left = px(screen.width * 0.15);
    view.style.top = px((screen.height - drawing.popupHeight) / 2);
    view.style.width = px(drawing.popupWidth);
    view.style.height = px(drawing.popupHeight);
    const names = new Set(drawing.elements.map((e) => e.name));
    // A drawn element takes the place of its namesake in the stacking order. One without a
    // namesake, such as the progress bar, goes last and so lies over the track.
    const elements = [
      ...drawing.elements.map((e) => drawn.get(e.name) ?? e),
      ...[...drawn.values()].filter((e) => !names.has(e.name)),
    ];
    // Only the children are replaced; the view and its click listener stay.
    view.replaceChildren(...elements.map(renderElement));
  };

  const hide = () => {
    mask.style.display = 'none';
    view.style.display = 'none';
  };

  const controller: DownloadPopupController = {
    cancelDownload: () => undefined,
    reboot: () => undefined,
    change(update) {
      // Collected first and stored after a possible new layout, which empties `drawn`; stored at
      // once, this update's own elements would be lost.
      const ownDrawn: PopupElement[] = [];
      if (update.progressValue !== undefined) {
        remembered.progressValue = update.progressValue;
        // A value of 0 is remembered but adds no bar.
        if (update.progressValue) ownDrawn.push(progressBarElement(screen.width, update.progressValue));
      }
      if (update.progressTip !== undefined) {
        remembered.progressTip = update.progressTip;
        ownDrawn.push(progressTipElement(screen.width, update.progressTip));
      }
      if (update.contentText !== undefined) {
        remembered.contentText = update.contentText;
        ownDrawn.push(changedContentElement(screen.width, update.contentText));
      }
      // Naming the current count again does not cause a new layout.
      if (update.buttonNum !== undefined && update.buttonNum !== buttonNum) {
        buttonNum = update.buttonNum;
        // The update is spread last, so its values win over remembered ones.
        drawing = downloadPopupDrawing({ ...remembered, ...update }, screen);
        // Earlier elements belong to the old layout; a bar kept here would be drawn even where the
        // new layout has no track.
        drawn = new Map();
      }
      for (const e of ownDrawn) drawn.set(e.name, e);
      render();
    },
    cancel: hide,
  };

  view.addEventListener('click', (event) => {
    const rect = view.getBoundingClientRect();
    // Reads the current layout and count on each click, so the hit areas move with every new
    // layout.
    const target = popupTapTarget(drawing, buttonNum, event.clientX - rect.left, event.clientY - rect.top);
    if (!target) return;
    // Hidden before the handler runs, so the handler finds the popup already closed.
    hide();
    if (target === 'cancelDownload') controller.cancelDownload();
    else if (target === 'reboot') controller.reboot();
  });

  // Drawn before it is attached, so the popup enters the document complete.
  render();
  document.body.append(mask, view);
  return controller;
}

import { createApp, h, ref } from 'vue';
import { allowMultipleToast, showToast, type DialogOptions, type ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style';
import { loadActionSheet, loadDialog } from './kitOnFirstUse';
import type { UiService } from '../types';

/**
 * The loading indicator: the kit's loading toast drawn once and then only shown and hidden, with a clear
 * layer over the screen that takes the taps meanwhile. The kit's own toast fades in and out through a
 * transition that makes the browser lay out the whole page at once, just as a list that arrived is drawn.
 */
function createLoadingIndicator() {
  let blocker: HTMLDivElement | null = null;
  let box: HTMLDivElement | null = null;
  let text: HTMLDivElement | null = null;
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string) => {
    const node = document.createElement(tag);
    node.className = className;
    return node;
  };
  const build = () => {
    blocker = el('div', 'vd-loading-blocker');
    // The title bar's back button stays free: under a request that never answers, going back still works.
    const bar = 'calc(44px + env(safe-area-inset-top))';
    blocker.style.cssText = `position:fixed;inset:0;z-index:2000;display:none;clip-path:polygon(0 ${bar},44px ${bar},44px 0,100% 0,100% 100%,0 100%)`;
    box = el('div', 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading');
    box.setAttribute('role', 'alert');
    box.style.cssText = 'z-index:2001;display:none';
    const svgNs = 'http://www.w3.org/2000/svg';
    const svg = document.createElementNS(svgNs, 'svg');
    svg.setAttribute('class', 'van-loading__circular');
    svg.setAttribute('viewBox', '25 25 50 50');
    const circle = document.createElementNS(svgNs, 'circle');
    for (const [k, v] of [
      ['cx', '50'],
      ['cy', '50'],
      ['r', '20'],
      ['fill', 'none'],
    ])
      circle.setAttribute(k!, v!);
    svg.append(circle);
    const spinner = el('span', 'van-loading__spinner van-loading__spinner--circular');
    spinner.append(svg);
    const wheel = el('div', 'van-loading van-loading--circular van-toast__loading');
    wheel.setAttribute('aria-live', 'polite');
    wheel.setAttribute('aria-busy', 'true');
    wheel.append(spinner);
    text = el('div', 'van-toast__text');
    box.append(wheel, text);
  };
  return {
    show(message: string) {
      if (!box) build();
      // The page may have emptied the body (tests do): put the indicator back.
      if (!box!.isConnected) document.body.append(blocker!, box!);
      text!.textContent = message;
      blocker!.style.display = '';
      box!.style.display = '';
    },
    hide() {
      if (box) box.style.display = 'none';
      if (blocker) blocker.style.display = 'none';
    },
  };
}

/**
 * The kit draws one dialog at a time and a second call takes over the one on screen, whose promise then
 * never settles. Dialogs therefore wait in line: each opens once the one before it was answered.
 */
function createDialogQueue() {
  let line: Promise<unknown> = Promise.resolve();
  return <T>(open: () => Promise<T>): Promise<T> => {
    const turn = line.then(open, open);
    line = turn.catch(() => undefined);
    return turn;
  };
}

/** Opens a kit dialog and answers which button closed it. */
async function dialog(options: DialogOptions): Promise<'confirm' | 'cancel'> {
  const { showDialog } = await loadDialog();
  return showDialog({
    confirmButtonColor: '#0BA194',
    allowHtml: false,
    // Leaving by the browser's history would close it unanswered.
    closeOnPopstate: false,
    ...options,
    // The kit labels its dialog with an id that does not exist; screen readers get its title or text.
    ...({ 'aria-label': options.title || options.message } as object),
  }).then(
    () => 'confirm' as const,
    () => 'cancel' as const,
  );
}

// Toasts and the loading indicator are separate so that hiding the loading indicator after a request never
// swallows the message that the request just toasted; a new toast replaces the loading indicator, as on
// the phone.
export function createUi(): UiService {
  allowMultipleToast(true);
  const loading = createLoadingIndicator();
  const inTurn = createDialogQueue();
  let current: ToastWrapperInstance | null = null;
  const hideLoading = () => loading.hide();
  return {
    toast(text, options = {}) {
      hideLoading();
      current?.close();
      const type = options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : 'text';
      current = showToast({
        message: text,
        type,
        duration: options.duration ?? 1500,
        forbidClick: false,
        // The kit draws a toast as an unnamed dialog; it is a status message that screen readers announce.
        ...({ role: 'status', 'aria-live': 'polite' } as object),
      });
    },
    showModal(options) {
      return inTurn(() =>
        dialog({
          title: options.title,
          message: options.content ?? '',
          showCancelButton: options.showCancel !== false,
          cancelButtonText: options.cancelText ?? '取消',
          confirmButtonText: options.confirmText ?? '确定',
          messageAlign: 'center',
        }),
      );
    },
    showLoading(text) {
      loading.show(text);
    },
    hideLoading,
    async actionSheet(items) {
      const { ActionSheet } = await loadActionSheet();
      return new Promise((resolve) => {
        const host = document.createElement('div');
        document.body.appendChild(host);
        const show = ref(true);
        let answered = false;
        const finish = (value: number | null) => {
          if (answered) return;
          answered = true;
          show.value = false;
          resolve(value);
          setTimeout(() => {
            app.unmount();
            host.remove();
          }, 300);
        };
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              actions: items.map((name) => ({ name })),
              cancelText: '取消',
              closeOnClickAction: true,
              onSelect: (_: unknown, index: number) => finish(index),
              onCancel: () => finish(null),
              'onUpdate:show': (v: boolean) => {
                if (!v) finish(null);
              },
            }),
        });
        app.mount(host);
      });
    },
    alert(text) {
      return inTurn(() => dialog({ message: text, confirmButtonText: '确定' })).then(() => undefined);
    },
  };
}

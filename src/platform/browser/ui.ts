import { createApp, h, ref } from 'vue';
import {
  ActionSheet,
  allowMultipleToast,
  closeDialog,
  showDialog,
  showLoadingToast,
  showToast,
  type ToastWrapperInstance,
} from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';
import type { UiService } from '../types';

// Toasts and the loading indicator are separate instances so that hiding the loading indicator after a
// request never swallows the message that the request just toasted; a new toast replaces the loading
// indicator, as on the phone.
export function createUi(): UiService {
  allowMultipleToast(true);
  let loading: ToastWrapperInstance | null = null;
  let current: ToastWrapperInstance | null = null;
  const hideLoading = () => {
    loading?.close();
    loading = null;
  };
  return {
    toast(text, options = {}) {
      hideLoading();
      current?.close();
      const type = options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : 'text';
      current = showToast({ message: text, type, duration: options.duration ?? 1500, forbidClick: false });
    },
    showModal(options) {
      closeDialog();
      return showDialog({
        title: options.title,
        message: options.content ?? '',
        showCancelButton: options.showCancel !== false,
        cancelButtonText: options.cancelText ?? '取消',
        confirmButtonText: options.confirmText ?? '确定',
        confirmButtonColor: '#0BA194',
        messageAlign: 'center',
        allowHtml: false,
      }).then(
        () => 'confirm' as const,
        () => 'cancel' as const,
      );
    },
    showLoading(text) {
      hideLoading();
      loading = showLoadingToast({ message: text, forbidClick: true, duration: 0 });
    },
    hideLoading,
    actionSheet(items) {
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
      return showDialog({ message: text, confirmButtonText: '确定', confirmButtonColor: '#0BA194' }).then(
        () => undefined,
        () => undefined,
      );
    },
  };
}

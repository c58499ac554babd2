import { phone, type ModalOptions } from '@/platform';
import type { JsonEndpoint } from './api';
import type { LockedFetchOptions, SendLock } from './useSendLock';

/** The usual question before a change: "提示" over the text, with "取消" and "确定". */
export function question(content: string): ModalOptions {
  return { title: '提示', content, cancelText: '取消', confirmText: '确定' };
}

/**
 * A tap that asks first and sends only after "确定": the lock is held from the tap through the question
 * to the answer of the request, so a second tap meanwhile neither asks twice nor sends twice. A cancelled
 * question frees it at once; a refusal or a failed call frees it as any send does. Pass the row's own
 * lock (`useRowLocks`) where each row has its button; a cover text goes in the request's `loading`
 * ("删除中"), shown once the user has confirmed. Resolves whether the request left.
 */
export async function confirmThenSend<K extends JsonEndpoint>(
  lock: SendLock,
  modal: ModalOptions,
  request: LockedFetchOptions<K>,
): Promise<boolean> {
  if (!lock.take()) return false;
  let answer: Awaited<ReturnType<typeof phone.ui.showModal>>;
  try {
    answer = await phone.ui.showModal(modal);
  } finally {
    lock.release();
  }
  if (answer !== 'confirm') return false;
  return lock.send(request);
}

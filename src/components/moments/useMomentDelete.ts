import { confirmThenSend, question } from '@/common/confirmThenSend';
import { useSendLock } from '@/common/useSendLock';

/**
 * Deleting a moment after "确定", as the feed and one user's moments do it: one at a time, the lock held
 * from the question to the answer, so that a second tap neither asks twice nor deletes twice.
 */
export function useMomentDelete(onDeleted: (circleId: number) => void) {
  const lock = useSendLock();

  function deletePost(circleId: number): Promise<boolean> {
    return confirmThenSend(lock, question('确认要删除这条公益圈吗？'), {
      url: 'm_Circle/deleteCircle',
      data: { Value: circleId },
      loading: '',
      success: () => onDeleted(circleId),
    });
  }

  return { deletePost, busy: lock.busy };
}

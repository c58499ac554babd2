import { nextTick, ref, useTemplateRef, type Ref } from 'vue';
import { phone } from '@/platform';
import { checkWechatInstalled } from '@/common/validation';
import { cachedSharer } from '@/common/cachedUser';
import { shareMiniProgramCard } from '@/common/shareCard';
import type { ShareMenuHandle, ShareMenuItem } from '@/components/share-menu';

const WECHAT: ShareMenuItem = { icon: '/static/wechat.png', label: '微信' };
const MOMENTS: ShareMenuItem = { icon: '/static/pyq.png', label: '朋友圈' };

/**
 * The course detail's sharing: a mini-program card of the course to a chat, or the course poster to
 * the timeline once the server has drawn one. The popup is built on the first tap of "分享".
 */
export function useCourseShare(routeId: Ref<string>, templateRefName: string) {
  const shareMenu = ref<ShareMenuItem[]>([WECHAT]);
  const courseHaibaoUrl = ref('');
  const shareMenuBuilt = ref(false);
  const popup = useTemplateRef<ShareMenuHandle>(templateRefName);

  function setPoster(payload: unknown) {
    courseHaibaoUrl.value = typeof payload === 'string' ? payload : '';
    if (courseHaibaoUrl.value.length > 0 && !shareMenu.value.includes(MOMENTS)) shareMenu.value.push(MOMENTS);
  }

  async function showShareMenu() {
    if (!shareMenuBuilt.value) {
      shareMenuBuilt.value = true;
      await nextTick();
    }
    popup.value?.show();
  }

  function closeShareMenu() {
    popup.value?.close();
  }

  function dropShareMenu() {
    shareMenuBuilt.value = false;
  }

  async function onShareSelect(_item: ShareMenuItem, position: number) {
    if (!checkWechatInstalled()) {
      phone.ui.toast('请先安装微信软件，再来分享', { icon: 'none', duration: 1500 });
      return;
    }
    const { CorpDm, StuId } = cachedSharer();
    if (position === 0) {
      // Each value is encoded so that an odd id cannot add or replace parameters of the card's page.
      const path =
        `pages/index/class/class?id=${encodeURIComponent(routeId.value)}` +
        `&corpdm=${encodeURIComponent(CorpDm)}&sid=${encodeURIComponent(StuId)}`;
      try {
        await shareMiniProgramCard(path);
      } catch {
        // A card that could not be shared only closes the popup.
      }
      closeShareMenu();
      return;
    }
    try {
      await phone.device.shareToWeChat({
        scene: 'WXSenceTimeline',
        type: 'image',
        imageUrl: courseHaibaoUrl.value,
      });
    } catch {
      phone.ui.toast('分享出错', { icon: 'none' });
    }
    closeShareMenu();
  }

  return {
    shareMenu,
    courseHaibaoUrl,
    shareMenuBuilt,
    setPoster,
    showShareMenu,
    onShareSelect,
    dropShareMenu,
  };
}

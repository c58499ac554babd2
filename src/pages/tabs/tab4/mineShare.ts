import { phone } from '@/platform';
import { settings } from '@/config/settings';
import { cachedSharer } from '@/common/cachedUser';
import { hasToken, LoginRequiredPrompt } from '@/common/store';
import { createAppShareMenu, type ShareMenuHandle, type ShareMenuItem } from '@/components/share-menu';

const WECHAT: ShareMenuItem = { icon: '/static/wechat.png', label: '微信' };

// One popup for the whole run of the app, reused by every share from the mine tab.
let popup: ShareMenuHandle | null = null;

/** The mini-program card of the partner's own entry page, to a WeChat chat; silent either way. */
async function onShareSelect(): Promise<void> {
  const { CorpDm, StuId } = cachedSharer();
  // Encoded, so that an odd stored value cannot add or replace parameters of the card's page.
  const path = `pages/index/index?corpdm=${encodeURIComponent(CorpDm)}&sid=${encodeURIComponent(StuId)}`;
  try {
    await phone.device.shareToWeChat({
      scene: 'WXSceneSession',
      type: 'miniProgram',
      title: '欢迎体验“Verdalis”小程序',
      imageUrl: settings.shareImageUrl,
      miniProgram: { id: settings.shareMiniProgramId, path, type: 0, webUrl: settings.shareWebUrl },
    });
  } catch {
    // A phone without WeChat, a cancelled or failed share: the popup only closes.
  }
  popup?.close();
}

export function showShareMenu(): void {
  if (!hasToken()) {
    void LoginRequiredPrompt();
    return;
  }
  popup ??= createAppShareMenu([WECHAT], () => void onShareSelect());
  popup.show();
}

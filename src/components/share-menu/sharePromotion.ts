import { cachedSharer } from '@/common/cachedUser';
import { shareMiniProgramCard } from '@/common/shareCard';
import { hasToken, LoginRequiredPrompt } from '@/common/store';
import { createAppShareMenu } from './appShareMenu';
import type { ShareMenuHandle, ShareMenuItem } from './types';

const WECHAT: ShareMenuItem = { icon: '/static/wechat.png', label: '微信' };

// One popup for the whole run of the app, reused by every share promotion (the mine tab, the partner
// user centre).
let popup: ShareMenuHandle | null = null;

/** The mini-program card of the partner's own entry page, to a WeChat chat; silent either way. */
async function onShareSelect(): Promise<void> {
  const { CorpDm, StuId } = cachedSharer();
  // Encoded, so that an odd stored value cannot add or replace parameters of the card's page.
  const path = `pages/index/index?corpdm=${encodeURIComponent(CorpDm)}&sid=${encodeURIComponent(StuId)}`;
  try {
    await shareMiniProgramCard(path);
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

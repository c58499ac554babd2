import { phone } from '@/platform';
import { settings } from '@/config/settings';

/**
 * Shares the app's mini-program card that opens `path` to a WeChat chat. Rejects when the phone has no
 * WeChat or the share failed or was cancelled.
 */
export function shareMiniProgramCard(path: string): Promise<void> {
  return phone.device.shareToWeChat({
    scene: 'WXSceneSession',
    type: 'miniProgram',
    title: '欢迎体验“Verdalis”小程序',
    imageUrl: settings.shareImageUrl,
    miniProgram: { id: settings.shareMiniProgramId, path, type: 0, webUrl: settings.shareWebUrl },
  });
}

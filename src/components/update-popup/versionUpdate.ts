import { phone } from '@/platform';
import { settings } from '@/config/settings';
import { Fetch } from '@/common/fetch';
import { readRecord, type Read } from '@/common/records';
import type { VersionUpdateInfo, VersionUpdateRequest } from '@/common/types/session';
import { downloadPopup } from './popup';

export type { VersionUpdateInfo };

/** The answer read by type when it says that a newer version exists; null otherwise. */
function readUpdateInfo(payload: unknown): Read<VersionUpdateInfo> | null {
  const info = readRecord<VersionUpdateInfo>(payload, {
    NeedToUpdate: 'flag',
    LatestVersion: 'text',
    UpdateContent: 'text',
    WgtUrl: 'text',
    DownloadUrl: 'text',
    forceUpdate: 'flag',
  });
  return info?.NeedToUpdate === true ? info : null;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function installErrorText(e: unknown): string {
  const err = (e && typeof e === 'object' ? e : {}) as { code?: unknown; message?: unknown };
  return '安装文件失败[' + String(err.code ?? '') + ']：' + String(err.message ?? '');
}

function saysUpToDate(payload: unknown): boolean {
  return (
    !!payload && typeof payload === 'object' && (payload as { NeedToUpdate?: unknown }).NeedToUpdate === false
  );
}

export interface VersionCheckOptions {
  /**
   * What the check sends; the running version and platform unless given (the settings screen sends
   * what it shows).
   */
  request?: VersionUpdateRequest;
  /** Asked for by the user: an answer of no newer version says so instead of staying silent. */
  onDemand?: boolean;
  /** Runs once the check has answered or failed, whatever it said. */
  complete?: () => void;
}

/** Asks the server whether a newer version exists and, if the user agrees, updates. */
export function checkVersionUpdate(options: VersionCheckOptions = {}): void {
  void (async () => {
    const data = options.request ?? {
      ClientVersion: await phone.runtime.appVersion(),
      PlatformType: phone.runtime.platformName() === 'ios' ? 1 : 0,
    };
    Fetch({
      url: 'm_Sundry/needToUdate',
      method: 'POST',
      data,
      success: (payload) => {
        // code 0 with an empty result hands over the whole envelope, which carries no NeedToUpdate.
        const info = readUpdateInfo(payload);
        if (info) void askToUpdate(info);
        else if (options.onDemand && saysUpToDate(payload))
          void phone.ui.showModal({ title: '提示', content: '已经是最新版本', showCancel: false });
      },
      complete: options.complete,
    });
  })();
}

async function askToUpdate(info: Read<VersionUpdateInfo>): Promise<void> {
  const answer = await phone.ui.showModal({
    title: '提示',
    content: '检查到有新版本' + (info.LatestVersion ?? '') + '\r\n' + (info.UpdateContent ?? ''),
    cancelText: '以后再说',
    confirmText: '立即升级',
  });
  if (answer !== 'confirm') return;
  if (nonEmptyText(info.WgtUrl)) getDownload(info);
  else if (nonEmptyText(info.DownloadUrl)) phone.runtime.openURL(info.DownloadUrl);
}

/** Downloads the update package with the progress popup and installs it in place. */
export function getDownload(info: Read<VersionUpdateInfo>): void {
  const popup = downloadPopup({ progress: true, buttonNum: info.forceUpdate ? 0 : 2 });
  let aborted = false;
  popup.cancelDownload = () => {
    aborted = true;
    task.abort();
    phone.ui.toast('已取消下载', { icon: 'none' });
  };
  popup.reboot = () => phone.runtime.restart();

  const task = phone.runtime.downloadPackage(info.WgtUrl ?? '', {
    version: info.LatestVersion ?? '',
    timeout: settings.downloadTimeout,
    onProgress: (n) => popup.change({ progress: true, progressValue: n, progressTip: '已下载' + n + '%' }),
  });
  const downloadFailed = () =>
    popup.change({ contentText: '文件下载失败...', buttonNum: 1, progress: false });

  task.done.then(
    async ({ status, filePath }) => {
      if (status !== 200) {
        downloadFailed();
        return;
      }
      // The progress area stays while installing, so "正在安装文件..." can be read.
      popup.change({ progress: true, progressValue: 100, progressTip: '正在安装文件...', buttonNum: 0 });
      try {
        // Not forced: the runtime's own check that the package is newer stays on.
        await phone.runtime.installPackage(filePath, { force: false });
      } catch (e) {
        popup.cancel();
        void phone.ui.alert(installErrorText(e));
        return;
      }
      popup.change({ contentText: '应用资源更新完成！', buttonNum: 1, progress: false });
    },
    () => {
      // An aborted download leaves nothing on screen but the toast.
      if (!aborted) downloadFailed();
    },
  );
}

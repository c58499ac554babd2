/*
 * Scripts the server's answer to the version check and follows the update popup through download,
 * failure, cancelling and a forced update. Each test sets the answer and intercepts the package
 * before opening the app, then moves the installed clock past the check's delay. Holding the
 * package back keeps the popup on screen long enough to be examined.
 */
import { expect, test } from './standIn';
import { newerVersion, openApp, passVersionCheckDelay, resetServer, setNext } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

function updateAnswer(baseURL: string | undefined, forceUpdate: boolean) {
  return newerVersion({
    WgtUrl: `${baseURL}/files/update.wgt`,
    DownloadUrl: `${baseURL}/files/app.apk`,
    forceUpdate,
  });
}

test.describe('in-place update', () => {
  test('downloads the package under the progress popup and reports the failed install', async ({
    page,
    request,
    baseURL,
  }) => {
    // The package is held back until the popup has been seen, then fetched from the stand-in server.
    let release!: () => void;
    // A promise's executor runs at once, so `release` is set before anything can call it; the `!`
    // on its declaration tells the compiler so.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/files/update.wgt', async (route) => {
      await released;
      await route.continue();
    });
    await setNext(request, 'm_Sundry/needToUdate', updateAnswer(baseURL, false));
    await page.clock.install();
    await openApp(page);
    await passVersionCheckDelay(page);
    await expect(page.getByText(/检查到有新版本1\.0\.1/)).toBeVisible();

    // Listening starts before the tap, so a quick response cannot slip by. It is awaited after
    // `release()`, since the request cannot finish earlier.
    const download = page.waitForResponse((r) => r.url().endsWith('/files/update.wgt'));
    await page.getByRole('button', { name: '立即升级' }).click();
    await expect(page.getByText('升级APP')).toBeVisible();
    await expect(page.getByText('正在为您更新，请耐心等待')).toBeVisible();
    release();
    expect((await download).status()).toBe(200);

    // A browser cannot install an update package: the runtime refuses, the popup goes and the alert stays.
    await expect(page.getByText('安装文件失败[-1]：此设备不支持安装更新包')).toBeVisible();
    await expect(page.getByText('升级APP')).toBeHidden();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText(/安装文件失败/)).toBeHidden();
  });

  test('offers "取消下载" and "后台下载" while downloading, and none when the update is forced', async ({
    page,
    request,
    baseURL,
  }) => {
    // Hold the package back so that the popup can be looked at while it downloads.
    await page.route('**/files/update.wgt', () => undefined);
    await setNext(request, 'm_Sundry/needToUdate', updateAnswer(baseURL, false));
    await page.clock.install();
    await openApp(page);
    await passVersionCheckDelay(page);
    await page.getByRole('button', { name: '立即升级' }).click();
    await expect(page.getByText('准备下载...')).toBeVisible();
    await expect(page.getByText('后台下载')).toBeVisible();
    await page.getByText('取消下载').click();
    await expect(page.getByText('已取消下载')).toBeVisible();
    await expect(page.getByText('升级APP')).toBeHidden();

    await resetServer(request);
    await setNext(request, 'm_Sundry/needToUdate', updateAnswer(baseURL, true));
    // The reload starts the app afresh with the forced answer, so the delay has to be passed a
    // second time.
    await page.reload();
    await passVersionCheckDelay(page);
    await page.getByRole('button', { name: '立即升级' }).click();
    await expect(page.getByText('准备下载...')).toBeVisible();
    // Checked after the popup's starting text is visible, so the missing buttons are not merely
    // still to be drawn.
    await expect(page.getByText('取消下载')).toHaveCount(0);
    await expect(page.getByText('后台下载')).toHaveCount(0);
  });
});

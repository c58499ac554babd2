/*
 * Raises the expired-session prompt and the version check together and checks that their dialogs
 * appear one after the other. Both go through the installed fake platform, which keeps one dialog
 * on screen and counts those waiting. One test answers each dialog by hand, the other queues the
 * answers beforehand.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { setLogSink } from '@/common/log';
import { LoginExpiredPrompt } from '@/common/fetch';
import { checkVersionUpdate } from '@/components/update-popup/versionUpdate';
import { createFakePlatform, type FakePlatform } from './fakePlatform';

// The expired-session prompt and the version check's modal can be due at the same moment (the check
// runs 10 s after launch); the phone shows one dialog at a time, so the second waits its turn.
let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  // The token shows whether the first prompt has taken effect: it stays until the prompt is
  // answered.
  fake.store.set('TOKEN', 'tok-1');
  installPlatform(fake.platform);
  setLogSink(null);
  fake.respond('m_Sundry/needToUdate', {
    code: 0,
    msg: '',
    result: {
      NeedToUpdate: true,
      LatestVersion: '1.2.0',
      UpdateContent: '修复',
      WgtUrl: '',
      DownloadUrl: 'http://files.test/app.apk',
      forceUpdate: false,
    },
  });
});

describe('two overlapping prompts', () => {
  it('shows the second only once the first is answered, and both take effect in order', async () => {
    // Not awaited yet, since the promise settles only after the answer given further down.
    const expired = LoginExpiredPrompt();
    checkVersionUpdate();
    await flushPromises();
    expect(fake.modalOnScreen?.content).toBe('登录状态失效，请重新登录');
    expect(fake.modalsWaiting).toBe(1);
    expect(fake.store.get('TOKEN')).toBe('tok-1');

    fake.answerModal('cancel');
    await expired;
    await flushPromises();
    expect(fake.store.has('TOKEN')).toBe(false);
    // The text joins LatestVersion and UpdateContent from the scripted answer with a line break.
    expect(fake.modalOnScreen?.content).toBe('检查到有新版本1.2.0\r\n修复');

    fake.answerModal('confirm');
    await flushPromises();
    expect(fake.modalOnScreen).toBeNull();
    expect(fake.callsOf('runtime', 'openURL').map((c) => c.args[0])).toEqual(['http://files.test/app.apk']);
  });

  it('takes scripted answers in the order the modals open', async () => {
    // The first answer goes to the login prompt and the second to the version dialog, so the token
    // is removed and no download address is opened.
    fake.modalAnswers.push('confirm', 'cancel');
    const expired = LoginExpiredPrompt();
    checkVersionUpdate();
    await expired;
    await flushPromises();
    expect(fake.modals.map((m) => m.confirmText)).toEqual(['立即登录', '立即升级']);
    expect(fake.store.has('TOKEN')).toBe(false);
    expect(fake.callsOf('runtime', 'openURL')).toEqual([]);
    expect(fake.modalOnScreen).toBeNull();
  });
});

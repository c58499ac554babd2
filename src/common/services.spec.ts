/*
 * Mounts a throwaway component in an app with the services installed and reads them back through
 * the component's own instance, as a screen would. The fake platform is installed before the
 * mount, and Pinia comes before the services in the plugin list, because installScreenServices
 * asks for the store without naming a Pinia instance.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { defineComponent, getCurrentInstance, h } from 'vue';
import { installPlatform } from '@/platform';
import { prePage } from '@/framework';
import { webSocketHandlerInstance } from '@/common/chat/webSocketHandler';
import { createFakePlatform } from '@tests/fakePlatform';
import { Fetch, UploadFile } from './fetch';
import { installScreenServices } from './services';
import { useAppStore } from './store';

describe('screen services', () => {
  it('gives every component the six services, with no app secret compiled in', () => {
    installPlatform(createFakePlatform().platform);
    const pinia = createPinia();
    let seen: Record<string, unknown> = {};
    const Probe = defineComponent({
      setup() {
        // The current instance exists only while setup runs, so its proxy is kept here for the
        // checks after mounting.
        seen = getCurrentInstance()!.proxy as unknown as Record<string, unknown>;
        return () => h('i');
      },
    });
    mount(Probe, { global: { plugins: [pinia, { install: (app) => installScreenServices(app) }] } });
    expect(seen.$store).toBe(useAppStore(pinia));
    expect(seen.$Fetch).toBe(Fetch);
    expect(seen.$UploadFile).toBe(UploadFile);
    expect(seen.$IMHandler).toBe(webSocketHandlerInstance);
    expect((seen.$api as { prePage: unknown }).prePage).toBe(prePage);
    // The exact key list makes the test fail when a setting is added to globalData.
    expect(Object.keys(seen.$globalData as object).sort()).toEqual(['wxMiniAppID', 'wxMiniAppSecret']);
    // No app secret is compiled into the app; this build provides none.
    expect((seen.$globalData as { wxMiniAppSecret: string }).wxMiniAppSecret).toBe('');
  });
});

import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import ShareMenu from './ShareMenu.vue';

const items = [
  { icon: '/static/wechat.png', label: '微信' },
  { icon: '/static/pyq.png', label: '朋友圈' },
];

async function settle() {
  await nextTick();
  await flushPromises();
}

describe('ShareMenu', () => {
  it('shows on demand, reports the chosen item with its position and stays up until closed', async () => {
    const wrapper = mount(ShareMenu, { props: { items }, attachTo: document.body });
    expect(document.body.textContent).not.toContain('微信');
    wrapper.vm.show();
    await settle();
    const names = [...document.body.querySelectorAll('.van-share-sheet__name')];
    expect(names.map((n) => n.textContent)).toEqual(['微信', '朋友圈']);
    // Our own pictures, never the kit's preset icons from a CDN.
    for (const img of document.body.querySelectorAll<HTMLImageElement>('.van-share-sheet__icon')) {
      expect(img.getAttribute('src') ?? '').not.toMatch(/^https?:/);
    }
    (names[1] as HTMLElement).click();
    await settle();
    expect(wrapper.emitted('select')).toEqual([[items[1], 1]]);
    const sheet = document.body.querySelector<HTMLElement>('.van-share-sheet')!;
    expect(sheet.style.display).not.toBe('none');
    wrapper.vm.close();
    await settle();
    await new Promise((r) => setTimeout(r, 400));
    expect(document.body.querySelector<HTMLElement>('.van-share-sheet')!.style.display).toBe('none');
    wrapper.unmount();
  });
});

/*
 * Runs the share popup through one full cycle: hidden, shown, an item chosen, closed. The sheet is
 * looked for in the document body rather than in the wrapper. Every step settles first, because
 * Vue renders after the call returns.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { allByRole, namesOf } from '@tests/roles';
import { panelOffering, panelOption } from '@tests/screenParts';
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
    const sheet = panelOffering(document.body, '微信')!;
    expect(namesOf(sheet, 'button')).toEqual(['微信', '朋友圈', '取消']);
    // Our own pictures, never the kit's preset icons from a CDN.
    const pictures = allByRole(sheet, 'img').map((img) => img.getAttribute('src') ?? '');
    expect(pictures).toHaveLength(2);
    for (const src of pictures) expect(src).not.toMatch(/^https?:/);
    panelOption(document.body, '朋友圈').click();
    await settle();
    // The event carries the item and its position counted from 0, so the second item reports 1.
    expect(wrapper.emitted('select')).toEqual([[items[1], 1]]);
    // The same element, not merely an equal one: choosing neither closes nor rebuilds the sheet.
    expect(panelOffering(document.body, '微信')).toBe(sheet);
    wrapper.vm.close();
    await settle();
    // Real time has to pass here, as settle() only waits for pending renders and promises.
    await new Promise((r) => setTimeout(r, 400));
    expect(panelOffering(document.body, '微信')).toBeNull();
    wrapper.unmount();
  });
});

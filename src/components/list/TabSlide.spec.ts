/*
 * Checks that a tab change slides the content in the direction of the move, read from the name
 * that the stubbed transition writes into `data-name`.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import TabSlide from './TabSlide.vue';

// The transition's name says which way the content slides; the stub keeps it readable.
function slide() {
  return mount(TabSlide, {
    props: { index: 0 },
    slots: { default: '<p>pane</p>' },
    global: { stubs: { transition: { props: ['name'], template: '<div :data-name="name"><slot /></div>' } } },
  });
}

describe('TabSlide', () => {
  it('slides in from the side of the tab chosen, with any number of tabs', async () => {
    const wrapper = slide();
    const seen: string[] = [];
    // Each index is compared with the one before it, starting from 0: 0 to 2 and 2 to 3 go forth,
    // 3 to 1 and 1 to 0 go back, 0 to 4 goes forth.
    for (const index of [2, 3, 1, 0, 4]) {
      await wrapper.setProps({ index });
      await nextTick();
      seen.push(wrapper.get('[data-name]').attributes('data-name')!);
    }
    expect(seen).toEqual([
      'tab-slide-forth',
      'tab-slide-forth',
      'tab-slide-back',
      'tab-slide-back',
      'tab-slide-forth',
    ]);
  });
});

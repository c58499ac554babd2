/*
 * Mounts the two building blocks of the chooser screens and checks them by what a user can see or
 * reach by role. `ChooserRow` is tested for its picture, its mark and its behaviour as a check
 * box. `ChooserFrame` is tested for what it shows around the rows: list end, empty state, retry,
 * search bar and confirm button. Both are attached to the document body because the role queries
 * start there. The frame also needs a fake platform installed first, as a search hides the phone's
 * keyboard.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h, reactive, ref } from 'vue';
import { installPlatform } from '@/platform';
import type { PagedStatus } from '@/common/usePagedList';
import { createFakePlatform, type FakePlatform } from '@tests/fakePlatform';
import { allByRole, getByRole, nameOf, queryByRole } from '@tests/roles';
import ChooserFrame from './ChooserFrame.vue';
import ChooserRow from './ChooserRow.vue';

const file = (el: Element | null | undefined) => el?.getAttribute('src')?.replace(/.*\//, '');

describe('ChooserRow', () => {
  // An unchosen course row unless `props` says otherwise, as the spread comes last. The title slot
  // mixes text with a tag, which is why the box is later named "亲子沟通新训", both parts joined.
  const row = (props: Record<string, unknown>) =>
    mount(ChooserRow, {
      props: { chosen: false, kind: 'course', ...props },
      slots: {
        title: () => ['亲子沟通', h('span', { class: 'van-tag' }, '新训')],
        sub: () => '课程编码：K1',
      },
      attachTo: document.body,
    });

  // An empty text and a value that is no text at all, such as `{ Url: 'x' }`, must both end at the
  // placeholder that belongs to the row's kind.
  it.each<[string, Record<string, unknown>, string]>([
    ['a course without a picture: the course placeholder', { kind: 'course' }, 'class.jpg'],
    ['a course with its picture', { kind: 'course', picture: 'http://files/c.png' }, 'c.png'],
    ['a person without a picture: the guest placeholder', { kind: 'person', picture: '' }, 'guest.jpg'],
    ['a person whose picture is no text', { kind: 'person', picture: { Url: 'x' } }, 'guest.jpg'],
    ['a person with a picture', { kind: 'person', picture: 'http://files/f.png' }, 'f.png'],
  ])('shows %s', (_case, props, picture) => {
    const wrapper = row(props);
    expect(file(wrapper.find('.chooser-row__picture').element)).toBe(picture);
    expect(wrapper.classes()).toContain(`chooser-row--${String(props.kind)}`);
  });

  // The undefined mark stands for the default and must look like 'tick'. The last column is a file
  // name for the tick and the end of an icon class for the round mark, hence the two branches
  // below.
  it.each<[string, 'tick' | 'round' | undefined, boolean, string]>([
    ['the tick picture, unchosen', undefined, false, 'unchecked.png'],
    ['the tick picture, chosen', 'tick', true, 'checked.png'],
    ['the round mark, unchosen', 'round', false, 'circle'],
    ['the round mark, chosen', 'round', true, 'checked'],
  ])('marks the choice with %s', (_case, mark, chosen, shown) => {
    const wrapper = row({ mark, chosen });
    const tick = wrapper.find('.chooser-row__tick');
    if (mark === 'round') {
      expect(tick.classes()).toContain(`van-icon-${shown}`);
      expect(tick.classes().includes('chooser-row__tick--on')).toBe(chosen);
    } else {
      expect(file(tick.element)).toBe(shown);
    }
    // The query must find the row's root element itself: the whole row is the check box, and its
    // checked state has to follow `chosen` whichever mark is drawn.
    const box = getByRole(document.body, 'checkbox', { checked: chosen });
    expect(box).toBe(wrapper.element);
  });

  it('is a check box named by its title, with the line beneath it, and tells a tap', async () => {
    const wrapper = row({ kind: 'person' });
    const box = getByRole(document.body, 'checkbox');
    expect(nameOf(box)).toBe('亲子沟通新训');
    expect(wrapper.find('.chooser-row__sub').text()).toBe('课程编码：K1');
    await wrapper.trigger('click');
    expect(wrapper.emitted('check')).toHaveLength(1);
  });
});

describe('ChooserFrame', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = createFakePlatform();
    installPlatform(fake.platform);
  });

  // The part of a pager that these tests need: a reactive list, a status and a spied `retry`. The
  // rows are empty objects because only their number counts, 0 rows with 'done' being the empty
  // state and 3 rows the end.
  function pagerAt(status: PagedStatus, rows: number) {
    return {
      state: reactive({ list: Array.from({ length: rows }, () => ({})) }),
      status: ref(status),
      retry: vi.fn(),
    };
  }

  async function frame(props: Record<string, unknown> = {}) {
    const wrapper = mount(ChooserFrame, {
      props,
      slots: { default: () => h('div', { class: 'row' }, '学员1') },
      attachTo: document.body,
    });
    // Parts of the frame may be loaded by dynamic import. The import has to settle first; the
    // flush then lets the loaded part render, so a test doesn't read a half-drawn frame.
    await vi.dynamicImportSettled();
    await flushPromises();
    return wrapper;
  }
  // The trimmed texts of the status elements on the page. An empty array means that neither an end
  // nor an empty state is told, which the cases below use for "nothing".
  const said = () => allByRole(document.body, 'status').map((el) => el.textContent?.trim());

  // A frame gets its empty state either from `pager` or from the plain `empty` flag. The row text
  // is checked in each case, because the slot is drawn even beside the empty state.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no end of its own without a pager', {}, []],
    ['the end of its pages under the rows', { pager: pagerAt('done', 3) }, ['没有更多了']],
    ['the empty state of its pages', { pager: pagerAt('done', 0) }, ['暂无数据']],
    ['nothing while a page is out', { pager: pagerAt('loading', 3) }, []],
    ['the empty state of a chooser drawn from one answer', { empty: true }, ['暂无数据']],
    ['nothing while that answer has rows or is out', { empty: false }, []],
  ])('shows %s', async (_case, props, shown) => {
    await frame(props);
    expect(said()).toEqual(shown);
    expect(document.body.textContent).toContain('学员1');
  });

  it('offers the retry of a failed page', async () => {
    const pager = pagerAt('error', 3);
    await frame({ pager });
    getByRole(document.body, 'button', { name: '请求失败，点击重新加载' }).click();
    expect(pager.retry).toHaveBeenCalledTimes(1);
  });

  it('has a search bar only with a placeholder; a search hides the keyboard, then is told', async () => {
    await frame();
    expect(document.querySelector('input')).toBeNull();
    // Removes the first frame's elements, so the queries below can find only those of the second
    // mount.
    document.body.innerHTML = '';
    const wrapper = await frame({ searchPlaceholder: '搜索姓名/手机号', search: '' });
    const input = document.querySelector<HTMLInputElement>('input[placeholder="搜索姓名/手机号"]')!;
    input.value = '学员';
    // Setting `value` from code fires no event, so the input event is sent by hand; without it
    // `update:search` would not be emitted.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(wrapper.emitted('update:search')).toEqual([['学员']]);
    // The kit's action area around it is a button too.
    allByRole(document.body, 'button', { name: '搜索' }).at(-1)!.click();
    expect(fake.callsOf('device', 'hideKeyboard')).toHaveLength(1);
    expect(wrapper.emitted('search')).toHaveLength(1);
  });

  // The last column is whether the button is disabled. A click on a disabled button reaches no
  // handler, so `confirm` is then never emitted and the lookup gives undefined, which `?? []`
  // turns into a count of 0.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['"确认" by default', {}, '确认', false],
    ['its own text', { confirmText: '确认申请' }, '确认申请', false],
    ['greyed while nothing may be confirmed', { confirmDisabled: true }, '确认', true],
  ])('confirms with %s', async (_case, props, text, disabled) => {
    const wrapper = await frame(props);
    const button = getByRole<HTMLButtonElement>(document.body, 'button', { name: text });
    expect(button.disabled).toBe(disabled);
    button.click();
    expect(wrapper.emitted('confirm') ?? []).toHaveLength(disabled ? 0 : 1);
    expect(queryByRole(document.body, 'button', { name: '搜索' })).toBeNull();
  });
});

/*
 * Checks which single text the footer of a paged list shows for each mix of status and row count.
 * `footer` mounts it with a hand-made pager whose status and list stay changeable, so a test can
 * also move a mounted footer from one state to the next.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { reactive, ref } from 'vue';
import type { PagedStatus } from '@/common/usePagedList';
import ListFooter from './ListFooter.vue';

/**
 * Gives back the pager with the wrapper, so that tests can change its state or look at its `retry`
 * spy. `texts` is spread into the props, and a text left out stays undefined, leaving the
 * component's default in force.
 */
async function footer(status: PagedStatus, rows: number, texts: Record<string, string> = {}) {
  const pager = {
    state: reactive({ list: Array.from({ length: rows }, () => ({})) }),
    status: ref(status),
    retry: vi.fn(),
  };
  const wrapper = mount(ListFooter, { props: { pager, ...texts } });
  // The empty state's code comes on first use.
  await vi.dynamicImportSettled();
  await flushPromises();
  return { wrapper, pager };
}

describe('ListFooter', () => {
  // The whole text is compared, so a second message beside the expected one fails too. A failure
  // wins over the empty state at 0 rows, and an empty list wins over `finishedText`. An empty
  // `finishedText` differs from a missing one: '' shows nothing, while leaving it out shows
  // "没有更多了".
  it.each<[string, PagedStatus, number, Record<string, string>, string]>([
    ['a failed page, with rows', 'error', 3, {}, '请求失败，点击重新加载'],
    ['a failed first page, not the empty state', 'error', 0, {}, '请求失败，点击重新加载'],
    ['a page out, with its text', 'loading', 3, { loadingText: '加载中...' }, '加载中...'],
    ['a page out, without a text: not the end', 'loading', 3, {}, ''],
    ['a first page out: not the empty state', 'loading', 0, {}, ''],
    ['an empty list', 'done', 0, {}, '暂无数据'],
    ['an empty list, with the text of its screen', 'done', 0, { emptyText: '暂无订单' }, '暂无订单'],
    ['an empty list: its end text stays away', 'done', 0, { finishedText: '暂无更多' }, '暂无数据'],
    ['the end of a list', 'done', 3, {}, '没有更多了'],
    ['the end of a list, with the text of its screen', 'done', 3, { finishedText: '暂无更多' }, '暂无更多'],
    ['the end of a list that draws its own end', 'done', 3, { finishedText: '' }, ''],
    ['a list that may go on', 'idle', 3, {}, ''],
    ['a list not asked yet', 'idle', 0, {}, ''],
  ])('shows %s', async (_case, status, rows, given, shown) => {
    expect((await footer(status, rows, given)).wrapper.text()).toBe(shown);
  });

  it('asks the failed page again on a tap', async () => {
    const { wrapper, pager } = await footer('error', 0);
    // Started with 0 rows, so this also proves that a failed first page can be asked again.
    await wrapper.get('[role="button"]').trigger('click');
    expect(pager.retry).toHaveBeenCalledTimes(1);
  });

  it('tells its end and empty state as a status, the empty one with the picture given', async () => {
    const empty = await footer('done', 0, { emptyImage: '/static/empty.png' });
    expect(empty.wrapper.get('[role="status"]').text()).toBe('暂无数据');
    expect(empty.wrapper.get('[role="status"] img').attributes('src')).toBe('/static/empty.png');
    const end = await footer('done', 2);
    expect(end.wrapper.get('[role="status"]').text()).toBe('没有更多了');
  });

  // Changes the pager in place, as a new query would: 'done' with 2 rows shows the end, 'loading'
  // with 0 rows shows nothing, and 'done' with 0 rows shows the empty state.
  it('follows the list: the end goes when a new query starts, the empty state when rows come', async () => {
    const { wrapper, pager } = await footer('done', 2);
    pager.status.value = 'loading';
    pager.state.list.length = 0;
    await flushPromises();
    expect(wrapper.text()).toBe('');
    pager.status.value = 'done';
    // This footer began with rows, so the empty state is first needed here and its code may still
    // have to load.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(wrapper.text()).toBe('暂无数据');
  });
});

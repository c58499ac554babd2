import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import type { PagedStatus } from '@/common/usePagedList';
import ListFooter from './ListFooter.vue';

function footer(status: PagedStatus, rows: number, texts: Record<string, string> = {}) {
  const pager = {
    state: { list: Array.from({ length: rows }, () => ({})) },
    status: ref(status),
    retry: vi.fn(),
  };
  const wrapper = mount(ListFooter, { props: { pager, ...texts } });
  return { wrapper, pager };
}

const texts = { loadingText: '加载中...', emptyText: '暂无数据', finishedText: '没有更多了' };

describe('ListFooter', () => {
  it.each<[string, PagedStatus, number, Record<string, string>, string]>([
    ['a failed page, always', 'error', 3, {}, '请求失败，点击重新加载'],
    ['a page out, with its text', 'loading', 3, texts, '加载中...'],
    ['a page out, without a text', 'loading', 3, {}, ''],
    ['an empty list, with its text', 'done', 0, texts, '暂无数据'],
    ['an empty list, without a text (most Parts show none)', 'done', 0, {}, ''],
    ['the end of a list', 'done', 3, texts, '没有更多了'],
    ['a list that may go on', 'idle', 3, texts, ''],
  ])('shows %s', (_case, status, rows, given, shown) => {
    expect(footer(status, rows, given).wrapper.text()).toBe(shown);
  });

  it('asks the failed page again on a tap', async () => {
    const { wrapper, pager } = footer('error', 0);
    await wrapper.get('[role="button"]').trigger('click');
    expect(pager.retry).toHaveBeenCalledTimes(1);
  });

  it('shows the picture over the empty text when given one', () => {
    const { wrapper } = footer('done', 0, { emptyText: '暂无数据', emptyImage: '/static/empty.png' });
    expect(wrapper.get('img').attributes('src')).toBe('/static/empty.png');
    expect(wrapper.text()).toBe('暂无数据');
  });
});

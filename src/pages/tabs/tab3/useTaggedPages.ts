import { ref, watch, type Ref } from 'vue';
import { onReachBottom } from '@/framework';
import { Fetch } from '@/common/fetch';
import { hasFields, readRecords, type FieldsOf, type Read } from '@/common/records';
import { usePagedList } from '@/common/usePagedList';
import type { Tag } from '@/common/types/discover';

/** A tag as the chips show it: its key was read, its name may be missing. */
export type KeyedTag = Read<Tag> & { TagId: number };

// The news and the video courses: a row of tags over a list paged by the chosen tag. The first page
// waits for the tags, so that it is the first chip's page and not the server's list for no tag; when
// the tags fail it goes out with TagId 0.

type TagUrl = 'm_Find/getNewsTagList' | 'm_Find/getVideoPackageTagList';
type PageUrl = 'm_Find/getNewsPageFixed' | 'm_Find/getVideoPackagePage';

export const PAGE_LOADING_TEXT = '加载中...';

export function useTaggedPages<Row extends object>(
  options: {
    tagUrl: TagUrl;
    pageUrl: PageUrl;
    fields: FieldsOf<Row>;
  },
  active: Ref<boolean>,
) {
  const tags = ref<KeyedTag[]>([]);
  const selected = ref(0);
  let tagsOut = false;

  const pager = usePagedList<PageUrl, { TagId: number }, Row>(
    {
      url: options.pageUrl,
      pageSize: 15,
      body: (q, PageIndex, PageSize) => ({ TagId: q.TagId, PageIndex, PageSize }),
      fields: options.fields,
      loadingText: PAGE_LOADING_TEXT,
      retryOnLoad: true,
    },
    { TagId: 0 },
  );

  function selectedTagId(): number {
    return tags.value[selected.value]?.TagId ?? 0;
  }

  function getTags() {
    tagsOut = true;
    Fetch({
      url: options.tagUrl,
      data: {},
      success: (payload) => {
        tags.value = readRecords<Tag>(Array.isArray(payload) ? payload : [], {
          TagId: 'number',
          Tag: 'text',
        }).filter((t) => hasFields(t, 'TagId'));
      },
      complete: () => {
        tagsOut = false;
        pager.restart({ TagId: selectedTagId() });
      },
    });
  }

  /** The sub-tab comes to the front: an empty list gets its tags (once) and its first page. */
  function open() {
    if (pager.state.list.length || tagsOut) return;
    if (!tags.value.length) getTags();
    else pager.load();
  }

  function onTagTap(index: number) {
    selected.value = index;
    pager.restart({ TagId: selectedTagId() });
  }

  onReachBottom(() => {
    if (active.value && !tagsOut) pager.load();
  });
  watch(active, (on) => on && open(), { immediate: true });

  return { tags, selected, pager, onTagTap };
}

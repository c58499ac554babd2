// The loads that fill the catalogue's header: the home tab runs them and hands the answers in.
import { Fetch } from '@/common/fetch';
import type { AppStore } from '@/common/store';
import type { BannerItem, NoticeItem, Tip } from '@/common/types/home';

function isObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

export function getPageCarouselImg(done: (banners: BannerItem[]) => void): void {
  Fetch({
    url: 'm_Sundry/getHomePageCarouselImgList',
    data: {},
    success: (payload) => {
      if (Array.isArray(payload)) done(payload.filter(isObject) as unknown as BannerItem[]);
    },
  });
}

/** The latest four notices. */
export function getPageNoticeTab(done: (notices: NoticeItem[]) => void): void {
  Fetch({
    url: 'm_Sundry/getPageNoticeTab',
    data: { PageNum: 0, PageSize: 4, Data: 0 },
    success: (payload) => {
      const rows = isObject(payload) ? payload.Data : undefined;
      if (Array.isArray(rows)) done(rows.filter(isObject) as unknown as NoticeItem[]);
    },
  });
}

/** The user's tips, asked until one non-empty list has come since the last logout. */
export function getTipList(store: AppStore, done: (tips: Tip[]) => void): void {
  if (store.tipListShown) return;
  Fetch({
    url: 'm_App/tipGetListForCurrUser',
    success: (payload) => {
      if (!Array.isArray(payload) || payload.length === 0) return;
      const rows = payload.filter(isObject);
      store.setTipListShown(true);
      // The rich-text helpers (and the sanitiser with them) load only when there are tips to show.
      void import('@/common/richText')
        .then(({ fitRichTextImages }) => {
          const tips = rows.map((t) => ({
            ...t,
            TipContent: fitRichTextImages(typeof t.TipContent === 'string' ? t.TipContent : ''),
          })) as unknown as Tip[];
          done(tips);
        })
        .catch((e: unknown) => {
          // Not shown, so asked again at the next show.
          store.setTipListShown(false);
          console.error('[tips] the rich-text helpers did not load', e);
        });
    },
  });
}

/** Marks one tip read; the answer is not used. */
export function setTipRead(tipId: Tip['TipId']): void {
  Fetch({ url: 'm_App/tipReadForCurrUser', data: { Value: tipId } });
}

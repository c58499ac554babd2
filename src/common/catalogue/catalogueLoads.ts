// The loads that fill the catalogue's header: the home tab runs them and hands the answers in.
import { Fetch } from '@/common/fetch';
import type { AppStore } from '@/common/store';
import { isRecord, readRecords, type Read } from '@/common/records';
import type { BannerItem, NoticeItem, Tip } from '@/common/types/home';

export function getPageCarouselImg(done: (banners: Read<BannerItem>[]) => void): void {
  Fetch({
    url: 'm_Sundry/getHomePageCarouselImgList',
    data: {},
    success: (payload) => {
      if (Array.isArray(payload))
        done(readRecords<BannerItem>(payload, { ImgUrl: 'text', ImgHTTPUrl: 'text' }));
    },
  });
}

/** The latest four notices. */
export function getPageNoticeTab(done: (notices: Read<NoticeItem>[]) => void): void {
  Fetch({
    url: 'm_Sundry/getPageNoticeTab',
    data: { PageNum: 0, PageSize: 4, Data: 0 },
    success: (payload) => {
      const rows = isRecord(payload) ? payload.Data : undefined;
      if (Array.isArray(rows)) done(readRecords<NoticeItem>(rows, { Id: 'id', NoticeTitle: 'text' }));
    },
  });
}

/** A tip as shown: its content fitted to the screen, the empty text when it had none. */
export type ShownTip = Read<Tip> & { TipContent: string };

/** The user's tips, asked until one non-empty list has come since the last logout. */
export function getTipList(store: AppStore, done: (tips: ShownTip[]) => void): void {
  if (store.tipListShown) return;
  Fetch({
    url: 'm_App/tipGetListForCurrUser',
    success: (payload) => {
      if (!Array.isArray(payload) || payload.length === 0) return;
      const rows = readRecords<Tip>(payload, { TipId: 'idOrKey', TipContent: 'text' });
      store.setTipListShown(true);
      // The rich-text helpers (and the sanitiser with them) load only when there are tips to show.
      void import('@/common/richText')
        .then(({ fitRichTextImages }) => {
          done(rows.map((t) => ({ ...t, TipContent: fitRichTextImages(t.TipContent ?? '') })));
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

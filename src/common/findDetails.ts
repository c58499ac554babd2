import { firstFetch } from './fetch';
import type { ApiCall } from './firstRequest';
import { readRecord } from './records';
import type { NewsDetail, VideoPackage } from './types/discover';

// The two detail records of the discover tab: a news article and a video course package, each asked
// by the id of its route, unchanged, at the tap that opens its screen.

export const newsById = (id: string): ApiCall<'m_Find/getNewsByPkId'> => ({
  url: 'm_Find/getNewsByPkId',
  data: { Value: id },
});

export const videoPackageById = (id: string): ApiCall<'m_Find/getVideoPageageByPkId'> => ({
  url: 'm_Find/getVideoPageageByPkId',
  data: { Value: id },
});

export const newsFirstRequest = firstFetch((query) => (query.id ? newsById(query.id) : null));
export const videoPackageFirstRequest = firstFetch((query) => (query.id ? videoPackageById(query.id) : null));

/** The article of an answer, its texts empty where missing or of another type; null for no record. */
export function readNews(payload: unknown): NewsDetail | null {
  const row = readRecord<NewsDetail>(payload, {
    UseUrl: 'flag',
    NewsUrl: 'text',
    HtmlNewsContent: 'text',
    Title: 'text',
    AuthorShowName: 'text',
    AddTime: 'text',
  });
  if (!row) return null;
  return {
    UseUrl: row.UseUrl === true,
    NewsUrl: row.NewsUrl ?? '',
    HtmlNewsContent: row.HtmlNewsContent ?? '',
    Title: row.Title ?? '',
    AuthorShowName: row.AuthorShowName ?? '',
    AddTime: row.AddTime ?? '',
  };
}

/** The package of an answer; videos that are no record, or have no address, are dropped. */
export function readVideoPackage(payload: unknown): VideoPackage | null {
  const row = readRecord<VideoPackage>(payload, {
    PackageTitle: 'text',
    AddTime: 'text',
    BriefIntroduction: 'text',
    VideoList: { list: { FileUrl: 'text', ShowName: 'text', VideoLength: 'text' } },
  });
  if (!row) return null;
  return {
    PackageTitle: row.PackageTitle ?? '',
    AddTime: row.AddTime ?? '',
    BriefIntroduction: row.BriefIntroduction ?? '',
    VideoList: (row.VideoList ?? []).flatMap((v) =>
      v.FileUrl ? [{ FileUrl: v.FileUrl, ShowName: v.ShowName ?? '', VideoLength: v.VideoLength ?? '' }] : [],
    ),
  };
}

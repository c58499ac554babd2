// The company's seeded notices, newest first. The home tab shows the first four titles; the notice list
// and detail screens page through and open the same records.
import type { NoticeTab } from '../../src/common/types/catalogue';

/** A notice as the app reads one ("m_Sundry/getNoticeTabById"), every field filled. */
export interface SeedNotice extends NoticeTab {
  Id: number;
  NoticeTitle: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  CreateTime: string;
  /** HTML */
  NoticeContent: string;
}

const subjects = [
  '课程安排调整',
  '系统升级维护',
  '新课程上线',
  '报名须知更新',
  '节假日服务时间',
  '研讨会场地变更',
];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function makeNotice(i: number): SeedNotice {
  const id = NOTICE_COUNT - i;
  const month = 12 - (i % 12);
  const day = 28 - (i % 27);
  return {
    Id: id,
    NoticeTitle: `关于${subjects[i % subjects.length]}的通知（第${id}号）`,
    CreateTime: `2026-${pad(month)}-${pad(day)} 10:${pad(i % 60)}:00`,
    NoticeContent:
      `<p>各合作机构：</p><p>第${id}号通知的正文。</p>` +
      (i % 3 === 0 ? `<p><img src="/files/notice-${id}.png" alt="通知配图"></p>` : ''),
  };
}

/** Enough for two full pages of 20 and a short third one. */
export const NOTICE_COUNT = 45;

export function seedNotices(): SeedNotice[] {
  return Array.from({ length: NOTICE_COUNT }, (_, i) => makeNotice(i));
}

export const notices: SeedNotice[] = seedNotices();

export function noticeById(id: unknown): SeedNotice | undefined {
  return notices.find((n) => String(n.Id) === String(id));
}

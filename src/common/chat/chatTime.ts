// The time labels of the chat, by the phone's clock.

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const DAY_MS = 86400000;
/** A row shows its time label when more than this lies between it and the latest one. */
const LABEL_GAP_S = 300;

function partOfDay(hour: number): string {
  if (hour < 6) return '凌晨';
  if (hour < 12) return '早上';
  if (hour < 13) return '中午';
  if (hour < 18) return '下午';
  return '晚上';
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Words the moment `time` and tells whether it lies far enough from `latest` to show its label. */
export function formatChatTimeDesc(time: number, latest: number): { needShowTime: boolean; timeStr: string } {
  const needShowTime = Math.abs(time - latest) / 1000 > LABEL_GAP_S;
  const at = new Date(time);
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const clock = `${partOfDay(at.getHours())}${pad(at.getHours())}:${pad(at.getMinutes())}`;
  let timeStr: string;
  if (at.getFullYear() !== now.getFullYear()) {
    timeStr = `${at.getFullYear()}年${at.getMonth() + 1}月${at.getDate()}日 ${clock}`;
  } else if (sameDay(at, now)) {
    timeStr = clock;
  } else if (sameDay(at, new Date(now.getTime() - DAY_MS))) {
    timeStr = `昨天 ${clock}`;
  } else {
    const w = now.getDay();
    const inWeek = [0, 1, 2, 3, 4, 5, 6].some((n) => sameDay(at, new Date(now.getTime() + (n - w) * DAY_MS)));
    timeStr = inWeek
      ? `${WEEKDAYS[at.getDay()]} ${clock}`
      : `${at.getMonth() + 1}月${at.getDate()}日 ${clock}`;
  }
  return { needShowTime, timeStr };
}

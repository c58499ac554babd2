/*
 * Builds the 25 starting moments of the feed from their index alone, so that authors, photo
 * counts, comments and likes vary in fixed cycles. Only the times depend on the clock, and the
 * picture addresses on the server's origin. `seedCircles` makes new moment, comment and like
 * objects on each call, so changes made to one result do not reach the next.
 */
import { serverOrigin } from '../kit';
import type { Circle, Comment, Like } from '../../src/common/types/discover';

// The seeded moments of the feed: text only, one photo, nine photos, likes, comments and replies; the
// partner (1001) wrote some of them, which they may delete.

/** A moment as the server keeps it: the feed's row comes from it for each reader. */
export interface SeedCircle extends Omit<Circle, 'AllowDelete' | 'GetLikeList' | 'CommentList'> {
  SchoolId: number;
  /**
   * Kept in full on the server, in place of the three reader-facing fields omitted above.
   */
  likes: Like[];
  comments: Comment[];
}

/**
 * Assigned in rotation by i % 4: the partner gets seven moments (i = 0, 4, ..., 24), the others
 * six each.
 */
export const AUTHORS = [
  { UserId: 1001, NickName: '杭州示范机构', SchoolId: 1 },
  { UserId: 3001, NickName: '王妈妈', SchoolId: 1 },
  { UserId: 3002, NickName: '李爸爸', SchoolId: 2 },
  { UserId: 3003, NickName: '陈老师', SchoolId: 3 },
];

export const SCHOOLS = [
  { SchoolID: 1, SchoolName: '杭州学校', SchoolNameReplaceToCenter: '杭州中心' },
  { SchoolID: 2, SchoolName: '宁波学校', SchoolNameReplaceToCenter: '宁波中心' },
  { SchoolID: 3, SchoolName: '温州学校', SchoolNameReplaceToCenter: '温州中心' },
];

/**
 * Fixed two-digit parts keep the date texts the same width, so they sort as text in time order.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A server date-time text `hours` before now. */
export function hoursAgo(hours: number): string {
  // 3600000 is the milliseconds in an hour; the parts below are read in the server's local time
  // zone.
  const d = new Date(Date.now() - hours * 3600000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function seedCircles(): SeedCircle[] {
  const origin = serverOrigin();
  return Array.from({ length: 25 }, (_, i) => {
    const id = 7001 + i;
    const author = AUTHORS[i % AUTHORS.length]!;
    // The cycle is 0, 1, 9 photos: i = 0 has none, i = 1 one, i = 2 nine.
    const photos = i % 3 === 0 ? 0 : i % 3 === 1 ? 1 : 9;
    const PhotoList = photos
      ? Array.from({ length: photos }, (_, k) => ({
          PhotoUrl: `${origin}/files/circle-${id}-${k}.png`,
          IsVideo: false,
        }))
      : [{ PhotoUrl: '', IsVideo: false }];
    // Every fourth moment gets a comment and a reply to it. For i = 1 the moment is 7002, the
    // comment 70021 and the reply 70022, which points back to 70021. Ten ids per moment keep them
    // from colliding.
    const comments: Comment[] =
      i % 4 === 1
        ? [
            {
              CommentId: id * 10 + 1,
              ReplyCommentId: 0,
              CircleId: id,
              UserId: 3002,
              NickName: '李爸爸',
              Content: '很棒的活动',
              AddTime: hoursAgo(i),
            },
            {
              CommentId: id * 10 + 2,
              ReplyCommentId: id * 10 + 1,
              CircleId: id,
              UserId: 3001,
              NickName: '王妈妈',
              Content: '下次一起参加',
              AddTime: hoursAgo(i),
            },
          ]
        : [];
    return {
      CircleId: id,
      UserId: author.UserId,
      SchoolId: author.SchoolId,
      HeaderImgUrl: `${origin}/files/avatar-${author.UserId}.png`,
      NickName: author.NickName,
      TxtContent: `第${i + 1}条公益圈：今天的亲子共读活动${photos ? '，照片分享给大家' : ''}。`,
      PhotoList,
      AddTime: hoursAgo(i * 7 + 1),
      likes: i % 5 === 2 ? [{ UserId: 3003, UserFace: `${origin}/files/avatar-3003.png` }] : [],
      comments,
    };
  });
}

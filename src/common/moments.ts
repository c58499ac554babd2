// Reading the moments of the feed and of one user's moments out of a server page. A moment without a
// numeric id cannot be liked, commented on or deleted, so it is dropped; a like or comment that is no
// record is dropped; texts of the wrong type read as empty.
import { flagOf, isRecord, numberOf, recordsOf, textOf } from './records';
import type { Circle, Comment, Like } from './types/discover';

function readLike(row: unknown): Like | null {
  if (!isRecord(row)) return null;
  const UserId = numberOf(row.UserId);
  if (UserId === undefined) return null;
  return { UserId, UserFace: textOf(row.UserFace) ?? '' };
}

function readComment(row: unknown, CircleId: number): Comment | null {
  if (!isRecord(row)) return null;
  const CommentId = numberOf(row.CommentId);
  const UserId = numberOf(row.UserId);
  if (CommentId === undefined || UserId === undefined) return null;
  return {
    CommentId,
    ReplyCommentId: numberOf(row.ReplyCommentId) ?? 0,
    CircleId,
    UserId,
    NickName: textOf(row.NickName) ?? '',
    Content: textOf(row.Content) ?? '',
    AddTime: textOf(row.AddTime) ?? '',
  };
}

/** One moment as the rows show it: only the photo entries that hold a photo. */
export function readCircle(row: unknown): Circle | null {
  if (!isRecord(row)) return null;
  const CircleId = numberOf(row.CircleId);
  if (CircleId === undefined) return null;
  const list = (value: unknown) => (Array.isArray(value) ? value : []);
  return {
    CircleId,
    UserId: numberOf(row.UserId) ?? 0,
    HeaderImgUrl: textOf(row.HeaderImgUrl) ?? '',
    NickName: textOf(row.NickName) ?? '',
    TxtContent: textOf(row.TxtContent) ?? '',
    PhotoList: recordsOf(row.PhotoList)
      .map((p) => ({ PhotoUrl: textOf(p.PhotoUrl) ?? '', IsVideo: flagOf(p.IsVideo) === true }))
      .filter((p) => p.PhotoUrl !== ''),
    AddTime: textOf(row.AddTime) ?? '',
    AllowDelete: flagOf(row.AllowDelete) === true,
    GetLikeList: list(row.GetLikeList)
      .map(readLike)
      .filter((l): l is Like => l !== null),
    CommentList: list(row.CommentList)
      .map((c) => readComment(c, CircleId))
      .filter((c): c is Comment => c !== null),
  };
}

/** The comment a reply answers, in the same moment. */
export function replyee(circle: Circle, comment: Comment): Comment | undefined {
  if (!comment.ReplyCommentId) return undefined;
  return circle.CommentList.find((c) => c.CommentId === comment.ReplyCommentId);
}

export function isLikedBy(circle: Circle, userId: unknown): boolean {
  return (
    userId !== undefined && userId !== null && circle.GetLikeList.some((l) => l.UserId === Number(userId))
  );
}

/** The likes after the user's like was given or taken back. */
export function toggledLikes(likes: Like[], userId: number, face: string): Like[] {
  return likes.some((l) => l.UserId === userId)
    ? likes.filter((l) => l.UserId !== userId)
    : [...likes, { UserId: userId, UserFace: face }];
}

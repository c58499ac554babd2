/*
 * Keeps the moments in memory, newest first, and answers the feed's reads and writes from that one
 * list. Reads filter, then page, then convert each row for the user asking; writes change the
 * stored moments directly, so the next read shows them. Moments and comments get their ids from
 * two counters that only a reset sets back. A request that names a missing moment or comment, or
 * deletes someone else's, gets a refusal and changes nothing.
 */
import { matches, needLogin, ok, paged, refuse, serverOrigin, type RouteModule, type SeedUser } from '../kit';
import { AUTHORS, SCHOOLS, hoursAgo, seedCircles, type SeedCircle } from './circles';
import type { Circle } from '../../src/common/types/discover';

// The moments feed: pages filtered by centre and name, likes, comments and replies, deletes, publishing
// (the new moment comes first) and one user's moments.

let circles: SeedCircle[] = seedCircles();
let nextCircleId = 8001;
let nextCommentId = 90001;

/**
 * SchoolId is taken out of the answer and the two lists go out under the app's field names.
 * AllowDelete depends on who asks: the same moment is deletable for its owner and not for others.
 */
function shown(c: SeedCircle, user: SeedUser): Circle {
  const { SchoolId: _school, likes, comments, ...row } = c;
  return { ...row, AllowDelete: c.UserId === user.Id, GetLikeList: likes, CommentList: comments };
}

function find(value: unknown): SeedCircle | undefined {
  // The id may come as text, as "8001" finds 8001; a value that is not a number matches nothing.
  return circles.find((c) => c.CircleId === Number(value));
}

const module: RouteModule = {
  // The counters go back with the list, so the same calls after a reset give the same ids.
  reset() {
    circles = seedCircles();
    nextCircleId = 8001;
    nextCommentId = 90001;
  },
  routes: {
    'm_Circle/imgUrlList': () =>
      ok([
        { ConfigValue: `${serverOrigin()}/files/circle-top.png` },
        { ConfigValue: `${serverOrigin()}/files/circle-donate.png` },
      ]),
    'm_School/getList': () => ok(SCHOOLS),
    'm_Circle/getPage': needLogin((req) => {
      // A missing, zero or non-numeric centre becomes 0, which means every centre.
      const school = Number(req.body.SchoolId) || 0;
      const rows = circles.filter(
        (c) => (school === 0 || c.SchoolId === school) && matches(req.body.KeyWord, c.NickName),
      );
      const page = paged(rows, req.body.PageIndex, req.body.PageSize);
      return ok({ ...page, PagedItems: page.PagedItems.map((c) => shown(c, req.user)) });
    }),
    'm_Circle/getPageForSingleUser': needLogin((req) => {
      const userId = Number(req.body.ViewUserId);
      const page = paged(
        circles.filter((c) => c.UserId === userId),
        req.body.PageIndex,
        req.body.PageSize,
      );
      return ok({ ...page, PagedItems: page.PagedItems.map((c) => shown(c, req.user)) });
    }),
    'm_Circle/giveLike': needLogin((req) => {
      const c = find(req.body.Value);
      if (!c) return refuse('该公益圈已删除');
      // The call is a toggle: a second like by the same user takes the first one back.
      const at = c.likes.findIndex((l) => l.UserId === req.user.Id);
      if (at >= 0) c.likes.splice(at, 1);
      else c.likes.push({ UserId: req.user.Id, UserFace: req.user.ViewHeadImgUrl });
      return ok(null);
    }),
    'm_Circle/addComment': needLogin((req) => {
      const c = find(req.body.RelationId);
      if (!c) return refuse('该公益圈已删除');
      const content = typeof req.body.Content === 'string' ? req.body.Content : '';
      if (!content) return refuse('评论内容不能为空');
      // 0 marks a comment on the moment itself. Any other id must belong to a comment of this same
      // moment, or the reply is refused.
      const reply = Number(req.body.ReplyCommentId) || 0;
      if (reply && !c.comments.some((m) => m.CommentId === reply)) return refuse('该评论已删除');
      c.comments.push({
        CommentId: nextCommentId++,
        ReplyCommentId: reply,
        CircleId: c.CircleId,
        UserId: req.user.Id,
        NickName: req.user.Name,
        Content: content,
        AddTime: hoursAgo(0),
      });
      return ok(null);
    }),
    'm_Circle/deleteComment': needLogin((req) => {
      // The request carries only the comment's id, so every moment is searched. Ids are compared
      // as numbers, and ownership is checked before anything is removed.
      for (const c of circles) {
        const at = c.comments.findIndex((m) => m.CommentId === Number(req.body.Value));
        if (at < 0) continue;
        if (c.comments[at]!.UserId !== req.user.Id) return refuse('只能删除自己的评论');
        c.comments.splice(at, 1);
        return ok(null);
      }
      return refuse('该评论已删除');
    }),
    'm_Circle/deleteCircle': needLogin((req) => {
      const c = find(req.body.Value);
      if (!c) return refuse('该公益圈已删除');
      if (c.UserId !== req.user.Id) return refuse('无权删除');
      circles = circles.filter((x) => x !== c);
      return ok(null);
    }),
    'm_Circle/publishCircle': needLogin((req) => {
      const text = typeof req.body.TxtContent === 'string' ? req.body.TxtContent : '';
      const list = Array.isArray(req.body.PhotoList) ? req.body.PhotoList : [];
      // Entries without a text PhotoUrl are dropped, but an empty address passes the filter; the
      // next check does not count it as content. No text with one empty address is therefore
      // refused.
      const PhotoList = list
        .filter(
          (p): p is { PhotoUrl: string } => !!p && typeof (p as { PhotoUrl?: unknown }).PhotoUrl === 'string',
        )
        .map((p) => ({ PhotoUrl: p.PhotoUrl, IsVideo: false }));
      if (!text && !PhotoList.some((p) => p.PhotoUrl)) return refuse('请输入内容');
      // Put at the front to keep the list newest first. A moment without photos gets one entry
      // with an empty address, and an author missing from AUTHORS gets centre 0, so that moment
      // shows only when no centre is chosen.
      circles.unshift({
        CircleId: nextCircleId++,
        UserId: req.user.Id,
        SchoolId: AUTHORS.find((a) => a.UserId === req.user.Id)?.SchoolId ?? 0,
        HeaderImgUrl: req.user.ViewHeadImgUrl,
        NickName: req.user.Name,
        TxtContent: text,
        PhotoList: PhotoList.length ? PhotoList : [{ PhotoUrl: '', IsVideo: false }],
        AddTime: hoursAgo(0),
        likes: [],
        comments: [],
      });
      return ok(null);
    }),
    'msgChat/handleMsgAllRead': needLogin(() => ok(null)),
  },
};

export default module;

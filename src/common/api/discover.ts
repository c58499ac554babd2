// The moments feed of the discover tab and the chat's read marks.
import type { PagedResult } from '../types/course';
import type {
  AddCommentRequest,
  Circle,
  CirclePageRequest,
  ConfigImage,
  FilePageRequest,
  FileRow,
  NewsDetail,
  NewsItem,
  Organization,
  PublishCircleRequest,
  School,
  SingleUserPageRequest,
  Tag,
  TagPageRequest,
  VideoPackage,
  VideoPackageItem,
} from '../types/discover';
import type { EmptyBody, ValueRequest } from './bodies';
import { endpoint } from './row';

export const discoverApi = {
  'm_Circle/imgUrlList': endpoint<EmptyBody, ConfigImage[]>(),
  'm_School/getList': endpoint<EmptyBody, School[]>(),
  'm_Circle/getPage': endpoint<CirclePageRequest, PagedResult<Circle>>(),
  /** Likes the moment, or takes the user's like back. */
  'm_Circle/giveLike': endpoint<ValueRequest<number>, unknown>(),
  'm_Circle/addComment': endpoint<AddCommentRequest, unknown>(),
  'm_Circle/deleteComment': endpoint<ValueRequest<number>, unknown>(),
  'm_Circle/deleteCircle': endpoint<ValueRequest<number>, unknown>(),
  'm_Circle/publishCircle': endpoint<PublishCircleRequest, unknown>(),
  'm_Circle/getPageForSingleUser': endpoint<SingleUserPageRequest, PagedResult<Circle>>(),
  'm_Find/getNewsTagList': endpoint<EmptyBody, Tag[]>(),
  'm_Find/getNewsPageFixed': endpoint<TagPageRequest, PagedResult<NewsItem>>(),
  'm_Find/getNewsByPkId': endpoint<ValueRequest, NewsDetail>(),
  'm_Find/getOrganizationList': endpoint<EmptyBody, Organization[]>(),
  'm_Find/getFilePageForSchool': endpoint<FilePageRequest, PagedResult<FileRow>>(),
  'm_Find/getVideoPackageTagList': endpoint<EmptyBody, Tag[]>(),
  'm_Find/getVideoPackagePage': endpoint<TagPageRequest, PagedResult<VideoPackageItem>>(),
  /** "Pageage" is the server's spelling. */
  'm_Find/getVideoPageageByPkId': endpoint<ValueRequest, VideoPackage>(),
  /** Marks the user's chat messages read; the path has no "m_" prefix. */
  'msgChat/handleMsgAllRead': endpoint<EmptyBody, unknown>(),
};

// The moments feed of the discover tab: moments, their likes and comments, the centres of its filter.
// Field names are the server's.

/** One like of a moment. */
export interface Like {
  UserId: number;
  UserFace: string;
}

/** A comment on a moment, or a reply to one of its comments (`ReplyCommentId` not 0). */
export interface Comment {
  /** 0 in a comment added on the phone after posting, until the feed is reloaded. */
  CommentId: number;
  ReplyCommentId: number;
  CircleId: number;
  UserId: number;
  NickName: string;
  Content: string;
  AddTime: string;
}

/** One photo entry; an empty `PhotoUrl` holds no photo. */
export interface CirclePhoto {
  PhotoUrl: string;
  IsVideo?: boolean;
}

/** One moment ("m_Circle/getPage", "m_Circle/getPageForSingleUser"). */
export interface Circle {
  CircleId: number;
  UserId: number;
  HeaderImgUrl: string;
  NickName: string;
  TxtContent: string;
  PhotoList: CirclePhoto[];
  AddTime: string;
  AllowDelete: boolean;
  GetLikeList: Like[];
  CommentList: Comment[];
}

/** A centre of the filter ("m_School/getList"). */
export interface School {
  SchoolID: number;
  SchoolName?: string;
  SchoolNameReplaceToCenter: string;
}

/** One configured picture of the feed ("m_Circle/imgUrlList"): 0 the top picture, 1 the donation code. */
export interface ConfigImage {
  ConfigValue: string;
}

export interface CirclePageRequest {
  SchoolId: number;
  KeyWord: string;
  PageIndex: number;
  PageSize: number;
}

export interface AddCommentRequest {
  RelationId: number;
  Content: string;
  ReplyCommentId?: number;
}

export interface PublishCircleRequest {
  TxtContent: string;
  PhotoList: { PhotoUrl: string; IsVideo: boolean }[];
}

export interface SingleUserPageRequest {
  /** The user's id as the opening screen passed it. */
  ViewUserId: string;
  PageIndex: number;
  PageSize: number;
}

// ---- news, documents and video courses ----

/** A tag of the news or of the video courses ("m_Find/getNewsTagList", "m_Find/getVideoPackageTagList"). */
export interface Tag {
  TagId: number;
  Tag: string;
}

/** A news row of "m_Find/getNewsPageFixed" ("Conver" is the server's spelling). */
export interface NewsItem {
  NewsId: number;
  Title: string;
  Tag: string;
  ConverImgUrl: string;
}

/** A news article ("m_Find/getNewsByPkId"): a web page at `NewsUrl` when `UseUrl`, else its HTML. */
export interface NewsDetail {
  UseUrl: boolean;
  NewsUrl: string;
  HtmlNewsContent: string;
  Title: string;
  AuthorShowName: string;
  AddTime: string;
}

/** An institute that publishes documents ("m_Find/getOrganizationList"). */
export interface Organization {
  OrganizationId: number;
  OrganizationName: string;
}

/** A document of "m_Find/getFilePageForSchool"; further fields travel along to the image viewer. */
export interface FileRow {
  ShowName: string;
  FileUrl: string;
  [field: string]: unknown;
}

/** A video course card of "m_Find/getVideoPackagePage". */
export interface VideoPackageItem {
  PackageId: number;
  CoverImgUrl: string;
  PackageTitle: string;
}

/** One video of a package. */
export interface PackageVideo {
  FileUrl: string;
  ShowName: string;
  VideoLength: string;
}

/** A video course package ("m_Find/getVideoPageageByPkId", the server's spelling). */
export interface VideoPackage {
  PackageTitle: string;
  AddTime: string;
  BriefIntroduction: string;
  VideoList: PackageVideo[];
}

export interface TagPageRequest {
  TagId: number;
  PageIndex: number;
  PageSize: number;
}

export interface FilePageRequest {
  OrganizationId: number;
  PageIndex: number;
  PageSize: number;
}

declare module '@/framework/events' {
  interface AppEventMap {
    momentPublished: undefined;
  }
}

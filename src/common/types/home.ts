// Records of the home tab and the partner's catalogue header: banners, notice lines and tips.
import type { NumericId } from '../records';

/** A banner of the home carousel ("m_Sundry/getHomePageCarouselImgList"). */
export interface BannerItem {
  ImgUrl: string;
  /** A web page; when non-empty the banner opens it on a tap. */
  ImgHTTPUrl?: string;
}

/** A notice line of the home tab (a row of Data of "m_Sundry/getPageNoticeTab"). */
export interface NoticeItem {
  Id: NumericId;
  NoticeTitle?: string;
}

/** The answer of the notice lists: the rows of the page in `Data`. */
export interface NoticePage<Row = NoticeItem> {
  PageNum?: number;
  PageSize?: number;
  Data: Row[];
}

/** A one-time message for the signed-in user ("m_App/tipGetListForCurrUser"). */
export interface Tip {
  TipId: NumericId | string;
  /** HTML */
  TipContent: string;
}

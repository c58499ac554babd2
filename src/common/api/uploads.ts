// Multipart uploads of one file (field "file").
import { upload } from './row';

/** The `result` of the picture and signature uploads. */
export interface UploadResult {
  /** The address with an access token in its query: previews and server-side checks. */
  ViewUrl: string;
  /** The address without the token: what screens store and send in records. */
  ViewUrlWithoutToken: string;
}

export const uploadsApi = {
  'm_Common/uploadImg': upload<UploadResult>(),
  's_Common/uploadImg': upload<UploadResult>(),
  'm_Common/uploadSignature': upload<UploadResult>(),
  /** Answers the stored picture's address as text, which may carry a query. */
  'm_UserCenter/uploadHeadImg': upload<string>(),
};

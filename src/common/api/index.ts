// The company API, one row per endpoint, merged from the area files beside this one. A screen that
// calls a new endpoint adds its row to its area's file (or a new area file, spread in below); `Fetch`,
// `UploadFile`, the fake phone of the tests and the stand-in server take their names and types from here.
import { accountApi } from './account';
import { catalogueApi } from './catalogue';
import { discoverApi } from './discover';
import { flowApi } from './flow';
import { formsApi } from './forms';
import { invoiceApi } from './invoice';
import { mineApi } from './mine';
import { myCourseApi } from './myCourse';
import { organisationApi } from './organisation';
import { qrcodeApi } from './qrcode';
import { recordsApi } from './records';
import type { EnvelopeCases, JsonRow, ResponseEnvelope, RowReq, RowRes, UploadRow } from './row';
import { sessionApi } from './session';
import { shopApi } from './shop';
import { signupApi } from './signup';
import { studentsApi } from './students';
import { transferApi } from './transfer';
import { uploadsApi } from './uploads';

export type { CodeCase, EnvelopeCases, ResponseEnvelope } from './row';
export type { EmptyBody, ValueRequest } from './bodies';
export type { UploadResult } from './uploads';

/** Every area's rows; an endpoint belongs to one area only. */
export const apiAreas = {
  sessionApi,
  uploadsApi,
  catalogueApi,
  signupApi,
  recordsApi,
  studentsApi,
  shopApi,
  transferApi,
  mineApi,
  flowApi,
  invoiceApi,
  discoverApi,
  myCourseApi,
  organisationApi,
  qrcodeApi,
  accountApi,
  formsApi,
};

export const apiMap = {
  ...sessionApi,
  ...uploadsApi,
  ...catalogueApi,
  ...signupApi,
  ...recordsApi,
  ...studentsApi,
  ...shopApi,
  ...transferApi,
  ...mineApi,
  ...flowApi,
  ...invoiceApi,
  ...discoverApi,
  ...myCourseApi,
  ...organisationApi,
  ...qrcodeApi,
  ...accountApi,
  ...formsApi,
};

export type ApiMap = typeof apiMap;
/** The action path of an endpoint, relative to the API base ("m_SignUp/signUp"). */
export type Endpoint = keyof ApiMap;
/* eslint-disable @typescript-eslint/no-explicit-any -- matching any row's own types */
/** The endpoints that `Fetch` sends a JSON request to. */
export type JsonEndpoint = { [K in Endpoint]: ApiMap[K] extends JsonRow<any, any> ? K : never }[Endpoint];
/** The endpoints that `UploadFile` posts a file to. */
export type UploadEndpoint = { [K in Endpoint]: ApiMap[K] extends UploadRow<any> ? K : never }[Endpoint];
/* eslint-enable @typescript-eslint/no-explicit-any */

/** The request body of an endpoint; `undefined` where none is sent. */
export type ReqOf<K extends Endpoint> = RowReq<ApiMap[K]>;
/** The code-0 payload of an endpoint as the server means it (the envelope's `result`). */
export type ResOf<K extends Endpoint> = RowRes<ApiMap[K]>;

/** The envelope as a record's reader sees it: it carries none of the record's own fields. */
type NoneOf<T> = T extends readonly unknown[]
  ? unknown
  : T extends object
    ? { [F in keyof T as string extends F ? never : number extends F ? never : F]?: undefined }
    : unknown;

/** The endpoints whose body is exactly `B` (a generic list or helper takes any of them). */
export type EndpointTaking<B> = {
  [K in JsonEndpoint]: [ReqOf<K>] extends [B] ? ([B] extends [ReqOf<K>] ? K : never) : never;
}[JsonEndpoint];

/**
 * What `success` of an endpoint receives: the payload (`result`, else `list`, else the whole envelope),
 * or the envelope itself where the row's cases say so. It comes from outside: test its shape before use.
 */
export type Payload<K extends Endpoint> = K extends Endpoint
  ? ResOf<K> | (ResponseEnvelope<ResOf<K>> & NoneOf<ResOf<K>>)
  : never;

/** How the helper hands over this action's envelopes; none for an action without a row. */
export function casesOf(url: string): EnvelopeCases {
  return Object.hasOwn(apiMap, url) ? apiMap[url as Endpoint].cases : {};
}

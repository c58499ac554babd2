import { describe, expect, expectTypeOf, it } from 'vitest';
import type { FakePlatform } from '@tests/fakePlatform';
import { Fetch, UploadFile } from '../fetch';
import { usePagedList } from '../usePagedList';
import type { CreateCourseItem } from '../types/course';
import { COURSE_ROW_FIELDS } from '../catalogue/courseRow';
import type { Read } from '../records';
import type { UserInfo } from '../types/user';
import {
  apiAreas,
  apiMap,
  casesOf,
  type EndpointTaking,
  type Payload,
  type ReqOf,
  type ResOf,
  type ResponseEnvelope,
  type UploadResult,
} from '.';

describe('the endpoint table', () => {
  it('holds each endpoint in one area only', () => {
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const [area, rows] of Object.entries(apiAreas)) {
      for (const endpoint of Object.keys(rows)) {
        if (seen.has(endpoint)) twice.push(`${endpoint} in ${seen.get(endpoint)} and ${area}`);
        seen.set(endpoint, area);
      }
    }
    expect(twice).toEqual([]);
    expect(Object.keys(apiMap).sort()).toEqual([...seen.keys()].sort());
  });

  it.each([
    ['m_Sc/order_DeleteByOrderId', { code7: 'envelopeThenGoOn' }],
    ['m_Sc/order_TakeDelivery', { code7: 'envelopeThenGoOn' }],
    ['m_Sc/order_Commit', { code7: 'numberedNotice' }],
    ['m_CreateCourse/getHbImgUrlById', { code7: 'ignore' }],
    ['m_BankTransfer/transferDelete', { code2: 'envelopeThenGoOn' }],
    ['m_Student/corpByStudentIsAuth', { code2: 'msgElseEnvelope' }],
    ['m_Sc/address_Save', { code0: 'envelope' }],
    ['m_UserCenter/getInfo', { code4: 'fail' }],
    ['m_SignUp/signUp', {}],
  ])('hands the envelopes of %s over by its row', (url, cases) => {
    expect(casesOf(url)).toEqual(cases);
  });

  it.each([
    ['a text that is no row', 'm_Nope/none'],
    ['a row with a leading slash', '/m_Sc/order_Commit'],
    ['a name of the object prototype', 'toString'],
  ])('has no cases for %s', (_name, url) => {
    expect(casesOf(url)).toEqual({});
  });
});

// Compiled by the type check and never run: every marked line must fail to compile, so a misspelt
// endpoint, a wrong or missing body and an upload sent as JSON are caught before a test runs.
export function callsThatDoNotCompile(fake: FakePlatform): void {
  // @ts-expect-error a misspelt endpoint
  Fetch({ url: 'm_CreateCourse/getByID', data: { Value: 1 } });
  // @ts-expect-error a body of another endpoint
  Fetch({ url: 'm_CreateCourse/getById', data: { UserName: 'a', UserPwd: 'b' } });
  // @ts-expect-error a field misspelt in the body
  Fetch({ url: 'm_Account/login', data: { UserName: 'a', UserPwd: 'b', Userpwd: 'c' } });
  // @ts-expect-error an endpoint that takes a body, sent without one
  Fetch({ url: 'm_SignUp/getSignUpInfo' });
  // @ts-expect-error a body for an endpoint that takes none
  Fetch({ url: 'm_UserCenter/getInfo', method: 'GET', data: { Id: 1 } });
  // @ts-expect-error an upload endpoint sent as JSON
  Fetch({ url: 'm_Common/uploadImg', data: {} });
  // @ts-expect-error a JSON endpoint as an upload
  UploadFile({ url: 'm_Account/login', filePath: 'blob:x' });
  // @ts-expect-error a method that does not exist
  Fetch({ url: 'm_UserCenter/getInfo', method: 'PUT' });
  // @ts-expect-error a list whose body does not fit its endpoint
  usePagedList({ url: 'm_Student/getStuByKey', pageSize: 10, body: () => ({ PageIndex: 0 }) }, null);
  // @ts-expect-error a misspelt endpoint scripted in a test
  fake.respond('m_UserCenter/getinfo', { code: 0, msg: '' });
  // @ts-expect-error a misspelt endpoint read back in a test
  fake.bodiesOf('m_Account/Login');
}

describe('the endpoint table types', () => {
  it('types the success payload as the row says, the envelope included', () => {
    expectTypeOf<Payload<'m_Account/login'>>().toEqualTypeOf<string | ResponseEnvelope<string>>();
    expectTypeOf<ResOf<'m_UserCenter/getInfo'>>().toEqualTypeOf<UserInfo>();
    expectTypeOf<ResOf<'m_Common/uploadImg'>>().toEqualTypeOf<UploadResult>();
    expectTypeOf<ReqOf<'m_UserCenter/getInfo'>>().toEqualTypeOf<undefined>();
    // The envelope reached as a payload carries none of the record's fields.
    expectTypeOf<
      Extract<Payload<'m_UserCenter/getInfo'>, { code: number }>['IsCorporation']
    >().toEqualTypeOf<undefined>();
  });

  it('infers the rows of a paged list from its endpoint', () => {
    const typed = () =>
      usePagedList(
        {
          url: 'm_CreateCourse/getPageByTeacherDm',
          pageSize: 10,
          fields: COURSE_ROW_FIELDS,
          body: (Teacherdm: string, PageIndex, PageSize) => ({ Teacherdm, PageIndex, PageSize }),
        },
        '',
      );
    expectTypeOf(typed)
      .returns.toHaveProperty('state')
      .toHaveProperty('list')
      .toEqualTypeOf<Read<CreateCourseItem>[]>();
  });

  it('names the endpoints that share a body', () => {
    expectTypeOf<EndpointTaking<ReqOf<'m_SignUp/getCorpStuCJBYSearch'>>>().toEqualTypeOf<
      'm_SignUp/getCorpStuBmBYSearch' | 'm_SignUp/getCorpStuCancelBYSearch' | 'm_SignUp/getCorpStuCJBYSearch'
    >();
  });
});

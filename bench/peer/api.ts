// The company API as a plain app calls it: fetch with the same headers, the token from the same store.
const BASE = `${window.location.origin}/api/v1/`;

function token(): string {
  try {
    const v: unknown = JSON.parse(localStorage.getItem('CapacitorStorage.TOKEN') ?? '""');
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
}

/** The payload of an accepted answer (result, else list, else the envelope), or null. */
export async function call<T = unknown>(
  action: string,
  body: unknown = null,
  method = 'POST',
): Promise<T | null> {
  const headers = {
    'Content-Type': 'application/json-patch+json',
    Accept: 'application/json',
    'X-Version': 'V1',
    'XX-token': token(),
  };
  try {
    const res = await fetch(
      BASE + action,
      method === 'GET' ? { headers } : { method, headers, body: JSON.stringify(body) },
    );
    const env = (await res.json()) as { code?: number; result?: unknown; list?: unknown };
    if (env.code !== 0) return null;
    return (env.result || env.list || env) as T;
  } catch {
    return null;
  }
}

export interface CourseRow {
  CreateCoursePkId: number;
  CourseName?: string;
  CourseLink?: string;
  ImgUrl?: string;
  TeacherName?: string;
  Position?: string;
  CityName?: string;
  Issueno?: string;
  CoursePrice?: number | string;
  Jbsj?: string;
}

/** The home's loads as the home tab makes them: the user record first, then the rest together. */
export async function loadHome() {
  const hasToken = token() !== '';
  if (hasToken) await call('m_UserCenter/getInfo', null, 'GET');
  const [banners, notices, page] = await Promise.all([
    call<Array<{ ImgUrl: string }>>('m_Sundry/getHomePageCarouselImgList', {}),
    call<{ Data?: Array<{ Id: number; NoticeTitle: string }> }>('m_Sundry/getPageNoticeTab', {
      PageNum: 0,
      PageSize: 4,
      Data: 0,
    }),
    call<{ PagedItems?: CourseRow[] }>('m_CreateCourse/getPageForALL', {
      PageIndex: 0,
      PageSize: 10,
      CurrCity: '',
      BeginTime: '1900-01-01',
      EndTime: '1900-01-01',
    }),
    hasToken ? call('m_Sundry/getInfoCount', {}) : null,
  ]);
  return {
    banners: Array.isArray(banners) ? banners : [],
    notices: Array.isArray(notices?.Data) ? notices.Data : [],
    rows: Array.isArray(page?.PagedItems) ? page.PagedItems : [],
  };
}

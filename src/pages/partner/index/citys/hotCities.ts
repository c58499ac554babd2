import type { HotCity } from '@/common/types/catalogue';

/** Named exactly as the built-in city list and the reverse geocoder name them. */
export const HOT_CITY_LIST: HotCity[] = [
  { city: '北京市' },
  { city: '上海市' },
  { city: '广州市' },
  { city: '深圳市' },
  { city: '杭州市' },
  { city: '南京市' },
  { city: '苏州市' },
  { city: '成都市' },
  { city: '重庆市' },
  { city: '武汉市' },
  { city: '西安市' },
  { city: '天津市' },
];

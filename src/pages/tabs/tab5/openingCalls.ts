import type { ApiCall } from '@/common/firstRequest';

// What the shop tab asks when it opens, written once for the tab and for its first requests, which
// leave at the tap on the tab: the banners, the tips' interval, the categories and the tips, in this
// order. The first category's goods follow the categories' answer.

export const bannersCall: ApiCall<'m_Sc/carouselImg_GetListForSc'> = {
  url: 'm_Sc/carouselImg_GetListForSc',
  data: {},
};
export const intervalCall: ApiCall<'m_Sc/tipSwipperIntervalMS'> = {
  url: 'm_Sc/tipSwipperIntervalMS',
  data: {},
};
export const categoriesCall: ApiCall<'m_Sc/goodsType_GetTopTypeList'> = {
  url: 'm_Sc/goodsType_GetTopTypeList',
  data: {},
};
export const tipsCall: ApiCall<'m_Sc/getTipList'> = { url: 'm_Sc/getTipList' };

export function openingCalls(): ApiCall[] {
  return [bannersCall, intervalCall, categoriesCall, tipsCall];
}

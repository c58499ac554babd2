import { firstFetch } from '../fetch';
import type { ApiCall } from '../firstRequest';

/** The goods record of a route's id (sent as the route's text), as the goods detail asks for it. */
export const goodsById = (id: string): ApiCall<'m_Sc/goods_Get'> => ({
  url: 'm_Sc/goods_Get',
  data: { Value: id },
});

/** The goods detail's first request: its record, sent at the tap that opens it. */
export const goodsFirstRequest = firstFetch((query) => (query.id ? goodsById(query.id) : null));

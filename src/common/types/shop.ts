// Records of the shop that the request helper already knows: the commit of an order and the save of a
// delivery address. Field names are the server's.

/** The body of "m_Sc/order_Commit": these seven fields and no others. */
export interface OrderCommitRequest {
  AddressId: number | string;
  PayWay: 'wxpay' | 'alipay';
  ActualMoney: number;
  OrderNo: '';
  Remark: string;
  ItemList: unknown[];
  UserInvoiceId: number | string;
}

/** The body of "m_Sc/address_Save"; a field never chosen goes out as the empty text. */
export interface AddressSaveRequest {
  AddressId: number | string;
  ProvinceId: number | string;
  CityId: number | string;
  DistrictId: number | string;
  AddressDetail: string;
  ReceiverName: string;
  ReceiverTel: string;
  IsDefault: boolean;
}

// The delivery addresses as the address screens read them: records with a key; a field of the wrong
// type reads as absent.
import { idOf, isRecord, readRecords } from '../records';
import type { Address } from '../types/shop';

export function readAddresses(payload: unknown): Address[] | null {
  if (!Array.isArray(payload)) return null;
  return readRecords<Address>(payload.filter(isRecord), {
    AddressId: 'id',
    ReceiverName: 'text',
    ReceiverTel: 'text',
    ProvinceId: 'id',
    CityId: 'id',
    DistrictId: 'id',
    AddressDetail: 'text',
    ReceiverFullAddress: 'text',
    IsDefault: 'flag',
  }).filter((a) => idOf(a.AddressId) !== undefined);
}

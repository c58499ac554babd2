// The delivery addresses as the address screens read them: records with a key; a field of the wrong
// type reads as absent.
import { hasFields, readRecords, type NumericId, type Read } from '../records';
import type { Address } from '../types/shop';

/** A delivery address as read, known to have its key. */
export type AddressRow = Read<Address> & { AddressId: NumericId };

export function readAddresses(payload: unknown): AddressRow[] | null {
  if (!Array.isArray(payload)) return null;
  return readRecords<Address>(payload, {
    AddressId: 'id',
    ReceiverName: 'text',
    ReceiverTel: 'text',
    ProvinceId: 'id',
    CityId: 'id',
    DistrictId: 'id',
    AddressDetail: 'text',
    ReceiverFullAddress: 'text',
    IsDefault: 'flag',
  }).filter((a) => hasFields(a, 'AddressId'));
}

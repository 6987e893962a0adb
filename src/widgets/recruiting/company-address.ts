// The company's address book: how an entry reads in the list and what the new-address form sends.
import { isRecord, textOf } from '../../core/records';
import type { Route } from '../../core/routes';

export interface CompanyAddress {
  id: unknown;
  province_id?: unknown;
  city_id?: unknown;
  district_id?: unknown;
  province?: { name?: unknown } | null;
  city?: { name?: unknown } | null;
  district?: { name?: unknown } | null;
  address_name?: unknown;
  address?: unknown;
  house_number?: unknown;
  lat?: unknown;
  lng?: unknown;
  [field: string]: unknown;
}

export const ADDRESS_TEXTS = {
  deleteTitle: '删除工作地点',
  deleteText: '已关联职位的地址无法删除。',
  noArea: '请选择省市区',
  noAddress: '请填写详细地址',
  addressTooLong: '请将详细地址缩短到40字以内',
} as const;

export const ADDRESS_MAX = 40;
export const HOUSE_NUMBER_MAX = 20;
export const CHOOSE_CHANNEL = 'chooseLocation';
export const ADD_CHANNEL = 'locationAdd';
export const NEW_ADDRESS_ROUTE: Route = 'pages/company/working_place';

/** The entries of a list reply; anything that is not an entry with an id is left out. */
export function addressList(data: unknown): CompanyAddress[] {
  return Array.isArray(data)
    ? data
        .filter((e): e is Record<string, unknown> => isRecord(e) && textOf(e.id) !== '')
        .map((e) => ({ ...e, id: e.id }))
    : [];
}

/** The lines of a row: the name (else the address), the address when it differs, the floor or door. */
export function addressLines(entry: CompanyAddress): { title: string; address: string; house: string } {
  const name = textOf(entry.address_name);
  const address = textOf(entry.address);
  return {
    title: name || address,
    address: name && name !== address ? address : '',
    house: textOf(entry.house_number),
  };
}

export interface NewAddress {
  /** The picked province, city and district, or null before a full pick. */
  area: { ids: [unknown, unknown, unknown]; label: string } | null;
  address: string;
  houseNumber: string;
}

/** The body of `trevik.company_address/add_address`, or the message that stops the save. */
export function newAddressBody(form: NewAddress): Record<string, unknown> | string {
  const address = form.address.trim();
  if (!form.area) return ADDRESS_TEXTS.noArea;
  if (address === '') return ADDRESS_TEXTS.noAddress;
  if ([...address].length > ADDRESS_MAX) return ADDRESS_TEXTS.addressTooLong;
  const [province_id, city_id, district_id] = form.area.ids;
  return {
    province_id,
    city_id,
    district_id,
    address_name: address,
    address,
    house_number: form.houseNumber.trim(),
    lat: 0,
    lng: 0,
  };
}

/** A pick of the area picker: only a province, a city and a district make an area. */
export function areaOf(items: readonly Record<string, unknown>[]): NewAddress['area'] {
  const [province, city, district] = items;
  if (!province || !city || !district) return null;
  return {
    ids: [province.id, city.id, district.id],
    label: [province, city, district].map((n) => textOf(n.name)).join(' '),
  };
}

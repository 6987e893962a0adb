/*
 * Checks the address book's plain functions with literal input, without a screen or a request.
 * Rows go through `addressList` and `addressLines`; the form's path runs from `areaOf`, whose
 * result is shared as `AREA`, into `newAddressBody`. That last function returns either a body or a
 * message text, so the refusals compare a string and the success case an object.
 */
import { describe, expect, it } from 'vitest';
import { addressLines, addressList, areaOf, newAddressBody } from './company-address';

const AREA = areaOf([
  { id: 32, name: '江苏省' },
  { id: 36, name: '苏州市' },
  { id: 38, name: '吴中区' },
]);

describe('address rows', () => {
  it.each([
    [
      { address_name: '恒泰大厦', address: '吴中大道1188号', house_number: '12楼' },
      ['恒泰大厦', '吴中大道1188号', '12楼'],
    ],
    [{ address_name: '吴中大道1188号', address: '吴中大道1188号', house_number: '' }, ['吴中大道1188号', '', '']],
    [{ address: '吴中大道1188号' }, ['吴中大道1188号', '', '']],
    [{}, ['', '', '']],
  ])('reads %j as its lines', (entry, [title, address, house]) => {
    expect(addressLines({ id: 1, ...entry })).toEqual({ title, address, house });
  });

  it('keeps only entries with an id', () => {
    // One survivor of four: the second has no id, and null and 'y' are not records at all.
    expect(addressList([{ id: 801 }, { address: 'x' }, null, 'y']).map((e) => e.id)).toEqual([801]);
    expect(addressList({ list: [] })).toEqual([]);
  });
});

describe('the new-address form', () => {
  it('takes an area only from a full pick, names joined by a space', () => {
    expect(AREA).toEqual({ ids: [32, 36, 38], label: '江苏省 苏州市 吴中区' });
    expect(
      areaOf([
        { id: 32, name: '江苏省' },
        { id: 36, name: '苏州市' },
      ]),
    ).toBeNull();
  });

  // The first case lacks both area and address, which fixes the order: the area message wins.
  it.each([
    [{ area: null, address: '', houseNumber: '' }, '请选择省市区'],
    [{ area: AREA, address: '   ', houseNumber: '' }, '请填写详细地址'],
    [{ area: AREA, address: ` ${'路'.repeat(41)} `, houseNumber: '' }, '请将详细地址缩短到40字以内'],
  ])('refuses %j with "%s"', (form, message) => {
    expect(newAddressBody(form)).toBe(message);
  });

  it('sends the trimmed address as name and address, at no position, in order', () => {
    // The raw text has 42 characters, but the limit of 40 applies after trimming, so it passes.
    const body = newAddressBody({ area: AREA, address: ` ${'路'.repeat(40)} `, houseNumber: '   ' });
    expect(body).toEqual({
      province_id: 32,
      city_id: 36,
      district_id: 38,
      address_name: '路'.repeat(40),
      address: '路'.repeat(40),
      house_number: '',
      lat: 0,
      lng: 0,
    });
    // `toEqual` ignores key order, so the order is checked separately on the key list.
    expect(Object.keys(body as object)).toEqual([
      'province_id',
      'city_id',
      'district_id',
      'address_name',
      'address',
      'house_number',
      'lat',
      'lng',
    ]);
  });
});

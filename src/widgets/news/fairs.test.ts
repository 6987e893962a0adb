/*
 * Pins down how fair data from the service is made fit to show when parts of it are missing. Fairs
 * and companies are read from incomplete records and compared with the empty values expected in
 * their place. The phone cases check which characters survive and when there is nothing to dial.
 */
import { describe, expect, it } from 'vitest';
import { companyNameOf, countsLine, dialableNumber, emptyFair, jobsOf, readFair } from './fairs';

describe('the fair record', () => {
  it('shows zeros and empty texts before the fair arrives', () => {
    expect(countsLine(emptyFair())).toBe('企业0 ｜ 岗位0');
    expect(readFair(null)).toEqual(emptyFair());
  });

  it('reads a fair with missing fields as an empty one', () => {
    expect(readFair({ id: 61, name: '专场', company_count: 5 })).toMatchObject({
      id: 61,
      name: '专场',
      address: '',
      company_count: 5,
      job_count: 0,
      contact_mobile: 0,
    });
  });
});

describe('fair companies', () => {
  it('reads a company without enterprise or jobs as empty', () => {
    expect([companyNameOf({ enterprise: null }), jobsOf({ jobs: null })]).toEqual(['', []]);
  });

  // An empty record and a null in the list each keep their place as a job with empty texts, so
  // three entries give three jobs.
  it('reads every job, with empty texts for missing fields', () => {
    expect(jobsOf({ jobs: [{ job_name: '采购专员', salary_text: '8千-1.2万' }, {}, null] })).toEqual([
      { job_name: '采购专员', salary_text: '8千-1.2万' },
      { job_name: '', salary_text: '' },
      { job_name: '', salary_text: '' },
    ]);
  });
});

describe('dialableNumber', () => {
  // The space in "021-5888 1234" goes but its hyphen stays, and "tel:139;ext=<b>" is left with
  // 139. A 0 means no number, both as a number and as text.
  it.each([
    ['13910086601', '13910086601'],
    ['021-5888 1234', '021-58881234'],
    [13910086601, '13910086601'],
    ['tel:139;ext=<b>', '139'],
    [0, null],
    ['0', null],
    ['', null],
    [null, null],
    ['电话待定', null],
  ])('dials %j as %j', (value, number) => {
    expect(dialableNumber(value)).toBe(number);
  });
});

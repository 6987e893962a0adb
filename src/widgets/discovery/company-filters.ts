// The company list's query record and the rules by which its three filter panels change it.

export const COMPANY_LISTS_URL = 'trevik.company/lists';
/** Radii of the "附近" column, in kilometres. */
export const COMPANY_DISTANCES = [1, 3, 5, 7, 10] as const;
export const COMPANY_FILTER_TABS = ['区域', '行业', '规模'] as const;
/** The map finder's radii, in kilometres. */
export const MAP_DISTANCES = [1, 3, 5, 10, 20] as const;

type Id = number | string;

/** Only set fields are present: an emptied filter is removed, so that it is not sent. */
export interface CompanyQuery {
  pos?: string;
  distance?: number;
  district_id?: Id;
  category_id?: Id;
  scale_id?: Id;
  page?: number;
}

export type Choice = Id | '';

/** A radius ('' for "不限") needs a position: without one nothing changes and false comes back. */
export function chooseCompanyDistance(query: CompanyQuery, km: number | ''): boolean {
  if (!query.pos) return false;
  if (km === '') delete query.distance;
  else query.distance = km;
  return true;
}

/** A district ('' for "不限") replaces any radius. */
export function chooseCompanyDistrict(query: CompanyQuery, id: Choice): void {
  delete query.distance;
  if (id === '') delete query.district_id;
  else query.district_id = id;
}

export function chooseCompanyField(query: CompanyQuery, key: 'category_id' | 'scale_id', id: Choice): void {
  if (id === '') delete query[key];
  else query[key] = id;
}

/** Empties every field, the position included. */
export function resetCompanyQuery(query: CompanyQuery): void {
  for (const key of Object.keys(query) as (keyof CompanyQuery)[]) delete query[key];
}

/** A tap on a filter header: the open panel's own header closes it, any other opens that panel. */
export function togglePanel(open: boolean, openIndex: number, tapped: number): { open: boolean; index: number } {
  if (open && openIndex === tapped) return { open: false, index: openIndex };
  return { open: true, index: tapped };
}

/** The map finder's company query, which keeps `map` 1 from its first request on. */
export interface MapQuery {
  q: string;
  pos: string;
  district_id: number;
  distance: number;
  map?: number;
}

export const createMapQuery = (): MapQuery => ({ q: '', pos: '', district_id: 0, distance: 5 });

export const distanceChip = (km: number): string => `${km}km内`;

import type { Platform } from '../platform/types';
import { createDictionaries, type Dictionaries } from './dictionaries';
import { formatDatetime } from './format';
import type { Core } from './index';
import { createFetch, getListItemIndexById, type Fetch } from './paging';
import { getListItemById } from './view-helpers';

export { formatDatetime } from './format';
export { getListItemById } from './view-helpers';
export type { AreaNode, CityGroup, DictItem, JobCategory, SalaryOption, SalaryType } from './dictionaries';
export { PagingTexts, type FetchMode, type FetchOptions, type PagingState } from './paging';

/** Dictionaries, list paging and formatting shared by the screens. */
export interface Util extends Dictionaries {
  /** Loads the next page of a screen's list into it, driving the list's paging state. */
  fetch: Fetch;
  formatDatetime: typeof formatDatetime;
  getListItemById: typeof getListItemById;
  getListItemIndexById: typeof getListItemIndexById;
}

export function createUtil({ core }: { core: Core; platform: Platform }): Util {
  return {
    ...createDictionaries(core),
    fetch: createFetch(core),
    formatDatetime,
    getListItemById,
    getListItemIndexById,
  };
}

import type { Platform } from '../platform/types';
import type { Core } from './index';
import { formatDatetime } from './format';
import { getListItemById } from './view-helpers';

/** Dictionaries, list paging and formatting shared by the screens. */
export interface Util {
  formatDatetime: typeof formatDatetime;
  getListItemById: typeof getListItemById;
}

export function createUtil(_deps: { core: Core; platform: Platform }): Util {
  return { formatDatetime, getListItemById };
}

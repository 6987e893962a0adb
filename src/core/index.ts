/*
 * Joins the store, the request client and the place services into one flat object over a single
 * platform and global record.
 */
import type { Platform } from '../platform/types';
import type { GlobalData } from './global-data';
import { createPlaceServices, type PlaceServices } from './place';
import { createRequestClient, type LoadingMask, type RequestClient } from './request';
import { createStore, type Store } from './store';

/** The global service object: the request client, the local store and the place services. */
export type Core = RequestClient & Store & PlaceServices & { mask: LoadingMask };

export function createCore(platform: Platform, globalData: GlobalData): Core {
  const store = createStore(platform, globalData);
  // The store must exist first, as the client works with it. The address goes in as a function, so
  // a later change to `globalData` can still be seen.
  const client = createRequestClient({ platform, store, apiBaseUri: () => globalData.apiBaseUri });
  const place = createPlaceServices(platform, () => globalData.isIos);
  return { ...store, ...client, ...place };
}

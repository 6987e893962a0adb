// The job list by category: the job finder's list and filters for one job kind, named by a home
// navigation link through the short-lived cache entry `seek_job_type`.
import { reactive } from 'vue';
import { Events } from '../../core/events';
import type { Core } from '../../core/index';
import type { City, District } from '../../core/types';
import type { Util } from '../../core/util';
import type { BusHandler, Platform } from '../../platform/types';
import { forgetDistrict, positionText } from './job-filters';
import { createJobListing, createJobListingState, type JobListingScreen } from './job-listing';

export const SEEK_JOB_TYPE = 'seek_job_type';
export const POSTS_FILTER_TABS = ['类别', '薪资', '其他'] as const;

/** `filterTabIndex` counts 0 "类别", 1 "薪资", 2 "其他". */
export interface PostsListScreen extends JobListingScreen {
  currentCity: City;
  currentDistrict: District | undefined;
  refreshOnShow: boolean;
}

export interface PostsListDeps {
  core: Core;
  util: Util;
  platform: Platform;
  isOnTop(): boolean;
  stopPullDownRefresh(): void;
}

/** The job kind of the hand-off; an absent or lapsed entry reads as the empty text. */
export function readJobKind(core: Pick<Core, 'getCache'>): string {
  const value = core.getCache<unknown>(SEEK_JOB_TYPE);
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function createPostsList(deps: PostsListDeps) {
  const { core, util, platform } = deps;

  // seekJobType stays undefined until the first show, so that the first show always loads.
  const screen: PostsListScreen = reactive({
    ...createJobListingState(),
    currentCity: core.getCurrentCity(),
    currentDistrict: undefined,
    refreshOnShow: false,
  }) as PostsListScreen;

  const listing = createJobListing(screen, util, { keepTabOnRefresh: true });
  const { refresh } = listing;

  function refreshPage() {
    listing.fetchDictionaries(listing.startRun());
    core.getLatLng({
      success(position) {
        screen.query.pos = positionText(position);
        refresh();
      },
      fail(err) {
        platform.logger.log('no device position for the job list', err);
        refresh();
      },
    });
    deps.stopPullDownRefresh();
  }

  const eventOnCurrentCityChange: BusHandler = (city) => {
    screen.currentCity = (city as City | undefined) ?? core.getCurrentCity();
    screen.currentDistrict = core.getCurrentDistrict();
    forgetDistrict(screen.query);
    if (deps.isOnTop()) refreshPage();
    else screen.refreshOnShow = true;
  };

  const eventOnCurrentDistrictChange: BusHandler = (district) => {
    screen.currentDistrict = (district as District | undefined) ?? undefined;
    refreshPage();
  };

  /** The listeners' removals while the screen is loaded. */
  let listening: (() => void)[] = [];

  function load() {
    screen.currentCity = core.getCurrentCity();
    screen.currentDistrict = core.getCurrentDistrict();
    listening = [
      platform.bus.on(Events.CurrentCityChange, eventOnCurrentCityChange),
      platform.bus.on(Events.CurrentDistrictChange, eventOnCurrentDistrictChange),
    ];
  }

  function show() {
    const kind = readJobKind(core);
    if (kind !== screen.seekJobType) {
      screen.seekJobType = kind;
      screen.refreshOnShow = true;
    }
    if (!screen.refreshOnShow) return;
    screen.refreshOnShow = false;
    refreshPage();
  }

  function unload() {
    for (const off of listening.splice(0)) off();
  }

  return { screen, load, show, unload, refreshPage, refresh, fetch: listing.fetch, ...listing.panels };
}

export type PostsList = ReturnType<typeof createPostsList>;

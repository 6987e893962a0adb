/*
 * Serves the home page's banners, navigation entries and announcements from fixed seed lists,
 * without asking for a sign-in. Each action picks its list by the request's group or page and
 * adjusts the entries for sending.
 */
import { ok } from '../envelope';
import { text } from '../fields';
import { ANNOUNCEMENTS, BANNER_GROUPS, NAVIGATION } from '../seed/home';
import { pageOf } from './catalog-views';
import { defineController } from './registry';

// Banner groups, navigation entries and the announcement ticker: what the service's editors manage.

/** `group/index` with `group_id` names the home page's group of that audience; other groups by name. */
function bannerGroup(group: string, groupId: string): string {
  // Only the exact text '2' selects the second audience; a missing or other id falls back to
  // 'index_1'.
  if (group === 'index') return groupId === '2' ? 'index_2' : 'index_1';
  return group;
}

export const homeBanners = defineController('banner', ({ on }) => {
  on('banners', (req) => {
    const group = bannerGroup(text(req.input['group']), text(req.input['group_id']));
    // An unknown group gives an empty list, not a refusal.
    return ok([...(BANNER_GROUPS[group] ?? [])]);
  });
});

export const homeNavigation = defineController('common', ({ on }) => {
  on('navigation', (req) => {
    // Anything but 2, a missing group included, gets the entries of group 1.
    const entries = NAVIGATION[Number(text(req.input['group'])) === 2 ? 2 : 1] ?? [];
    // The icon name is taken out of the entry and sent as a full picture address built on the
    // request's own origin.
    return ok(
      entries.map(({ icon, ...entry }) => ({
        ...entry,
        icon_image_text: `${req.origin}/static/home-entry/${icon}.png`,
      })),
    );
  });
});

export const homeNews = defineController('news', ({ on }) => {
  on('announcement', (req) => {
    // A missing, empty or zero page size becomes 10 before paging.
    const page = pageOf(ANNOUNCEMENTS, { page: req.input['page'], pagesize: req.input['pagesize'] || 10 });
    return ok({ ...page, data: page.data.map(({ id, title, createtime }) => ({ id, title, createtime })) });
  });
});

export const home = [homeBanners, homeNavigation, homeNews];

// `trevik.banner`: the banner groups the service's editors manage.
import { ok } from '../envelope';
import { text } from '../fields';
import { BANNER_GROUPS, type BannerSeed } from '../seed/home';
import { TRAIN_BANNERS } from '../seed/training';
import { defineController } from './registry';

export interface BannerState {
  /** Banner groups by name: index_1 and index_2 are the home page's, for seekers and companies; train_index the training home's. */
  bannerGroups: Record<string, BannerSeed[]>;
}

/** `group/index` with `group_id` names the home page's group of that audience; other groups by name. */
function bannerGroup(group: string, groupId: string): string {
  if (group === 'index') return groupId === '2' ? 'index_2' : 'index_1';
  return group;
}

export const banner = defineController('banner', {
  seed: (): BannerState => ({
    bannerGroups: structuredClone({ ...BANNER_GROUPS, train_index: [...TRAIN_BANNERS] }) as BannerState['bannerGroups'],
  }),

  actions({ on }) {
    on('banners', (req) => {
      const group = bannerGroup(text(req.input['group']), text(req.input['group_id']));
      const groups = req.state.db.bannerGroups;
      return ok([...((Object.hasOwn(groups, group) ? groups[group] : undefined) ?? [])]);
    });
  },
});

// The course filter: training type, major, level and district of the current city, each "不限" or
// one entry; "确认" opens the matching courses and the filter stays below with its choices.
import { reactive } from 'vue';
import { onLoad } from '../../core/page';
import type { District } from '../../core/types';
import type { DictItem } from '../../core/util';
import { ANY, emptyFilter, resultsQuery, TRAIN_ROUTES, type FilterKey } from './courses';
import { useTrainingScreen } from './use-training-screen';

/**
 * Each key indexes both screen.lists and screen.filter, so a new section needs an entry in both
 * records as well as a title here.
 */
export const SIFT_SECTIONS: readonly { title: string; key: FilterKey }[] = [
  { title: '培训类型', key: 'category_id' },
  { title: '培训专业', key: 'major_id' },
  { title: '培训等级', key: 'level_id' },
  { title: '培训区域', key: 'district_id' },
];

type Choice = DictItem | District;

export function useTrainSift() {
  const { core, util, platform, routes } = useTrainingScreen();

  const screen = reactive({
    lists: { category_id: [], major_id: [], level_id: [], district_id: [] } as Record<FilterKey, Choice[]>,
    filter: emptyFilter(),
  });

  // The four loads settle independently. A rejected one is only logged and leaves its list as it
  // was, so that section still offers "不限" while the others work.
  function fill(key: FilterKey, load: Promise<Choice[]>) {
    load.then(
      (list) => (screen.lists[key] = Array.isArray(list) ? list : []),
      (err: unknown) => platform.logger.warn(`no ${key} choices`, err),
    );
  }

  onLoad(() => {
    fill('category_id', util.getTrainCategory(false));
    fill('major_id', util.getTrainMajor(false));
    fill('level_id', util.getTrainLevel(false));
    fill('district_id', util.getAreas(core.getCurrentCity().id, false));
  });

  // "不限" is put in front on each call and never stored, so replacing a loaded list cannot lose it.
  const choices = (key: FilterKey): Choice[] => [{ id: ANY, name: '不限' }, ...screen.lists[key]];

  // Ids may arrive as text: "12" is stored as 12, while "abc" or undefined becomes NaN and falls
  // back to ANY.
  function bindChoose(key: FilterKey, id: unknown) {
    const n = Number(id);
    screen.filter[key] = Number.isFinite(n) ? n : ANY;
  }

  const bindConfirm = () => void routes.open(TRAIN_ROUTES.results, resultsQuery({ ...screen.filter }));

  return { screen, choices, bindChoose, bindConfirm };
}

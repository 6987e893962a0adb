// The training intention form: pickers fed by the area tree and the training dictionaries, the
// check in the form's order, and the post.
import { reactive } from 'vue';
import { onLoad } from '../../core/page';
import type { AreaNode, DictItem } from '../../core/util';
import type { MultiSelectChange } from '../controls/MultiSelect.vue';
import { TRAIN_URLS } from './courses';
import { applyDistrictPath, chosenId, emptyIntention, intentionError } from './train-intention';
import { useTrainingScreen } from './use-training-screen';

/**
 * The pickers write ids straight into `screen.form`, which is both the record that is checked and
 * the one that is posted; `districtText` is kept apart because it is for display only.
 */
export function useAddTrainInterest() {
  const { core, util, platform, routes, signedIn, notice } = useTrainingScreen();

  const screen = reactive({
    form: emptyIntention(),
    areas: [] as AreaNode[],
    categories: [] as DictItem[],
    majors: [] as DictItem[],
    districtText: '',
  });

  // Returns the rejection handler for one load, with its label already bound.
  const warn = (what: string) => (err: unknown) => platform.logger.warn(what, err);

  onLoad(() => {
    // The three loads are independent: a failed one is logged and leaves its list empty, while the
    // others still fill theirs.
    util.getAreasTree().then((tree) => (screen.areas = tree), warn('no area tree'));
    util.getTrainCategory(false).then((list) => (screen.categories = list), warn('no training categories'));
    util.getTrainMajor(false).then((list) => (screen.majors = list), warn('no training majors'));
  });

  function bindDistrict(change: MultiSelectChange) {
    const text = applyDistrictPath(screen.form, change.items);
    // On null the record was left untouched too, so the old text still matches the old ids.
    if (text !== null) screen.districtText = text;
  }
  // An empty choice gives id 0, which the check at submission reports as no training type.
  const bindCategory = (change: MultiSelectChange) => (screen.form.category_id = chosenId(change.items));
  const bindMajor = (change: MultiSelectChange) => (screen.form.major_id = chosenId(change.items));

  function bindSubmit() {
    if (!signedIn()) return;
    const error = intentionError(screen.form);
    if (error) {
      platform.ui.toast({ title: error, icon: 'none' });
      return;
    }
    // The record is spread into a new object, so later edits to the form don't alter the data
    // handed over. The page goes back only after the notice has been awaited.
    core.post({
      url: TRAIN_URLS.intention,
      data: { ...screen.form },
      success: async (body) => {
        await notice(typeof body.msg === 'string' && body.msg !== '' ? body.msg : '提交成功', false);
        await routes.back();
      },
    });
  }

  return { screen, bindDistrict, bindCategory, bindMajor, bindSubmit };
}

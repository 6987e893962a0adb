// The worker's registration for odd jobs: the stored one is loaded, edited and posted back whole.
import { reactive, toRaw } from 'vue';
import type { AreaNode, DictItem } from '../../core/dictionaries';
import { OddJobChannels } from '../../core/events';
import { onLoad } from '../../core/page';
import type { MultiSelectChange } from '../controls/MultiSelect.vue';
import {
  firstError,
  lastId,
  newIntention,
  pathText,
  storedIntention,
  withoutLeadingAny,
  WORKER_RULES,
} from './registration-forms';
import { replyMessage, useOddJobScreen } from './screen-kit';

export const TASK_INTENTION_TRANSFER = OddJobChannels.TaskIntentionTransfer;

/**
 * The fields picked from a flat list. Each is a key of both the form and `names`, which lets
 * `bindPick` serve all four.
 */
type OneLevel = 'category_id' | 'education_id' | 'properties_id' | 'work_experience_id';

export function useIndividualRegistration() {
  const { core, util, page, routes, toast, alert } = useOddJobScreen();

  const screen = reactive({
    formData: newIntention(),
    areaName: '',
    favAreaName: '',
    names: { category_id: '', education_id: '', properties_id: '', work_experience_id: '' } as Record<OneLevel, string>,
    areas: [] as AreaNode[],
    categories: [] as DictItem[],
    educations: [] as DictItem[],
    properties: [] as DictItem[],
    experiences: [] as DictItem[],
  });

  // A dictionary that fails leaves its picker empty; the getter has shown why.
  const orEmpty = <T>(p: Promise<T[]>): Promise<T[]> => p.catch(() => []);

  function fetchIntention() {
    core.post<unknown>({
      url: 'trevik.task/my_intention',
      success: (res) => {
        // The stored registration replaces the whole form object, not single fields. When
        // `storedIntention` finds none, the blank form stays.
        const stored = storedIntention(res.data);
        if (stored) screen.formData = stored;
      },
    });
  }

  // The five lists load independently, so a slow or failed one does not hold up the others.
  // Education and experience lose a leading "any" entry, which leaves it out of what a worker can
  // pick.
  function fetchDictionaries() {
    void orEmpty(util.getAreasTree(false)).then((tree) => (screen.areas = tree));
    void orEmpty(util.getTastCategory(false)).then((list) => (screen.categories = list));
    void orEmpty(util.getEducationLevels(false)).then((list) => (screen.educations = withoutLeadingAny(list)));
    void orEmpty(util.getTastProperties(false)).then((list) => (screen.properties = list));
    void orEmpty(util.getWorkExperienceOptions(false)).then((list) => (screen.experiences = withoutLeadingAny(list)));
  }

  // Neither load waits for the other: one writes the form and the other the picker lists, so they
  // may finish in any order.
  onLoad(() => {
    fetchIntention();
    fetchDictionaries();
  });

  function bindArea(change: MultiSelectChange) {
    // Only the id of the last level chosen goes into the form, while the label shows the whole
    // path joined with dashes.
    screen.formData.district_id = lastId(change.items);
    screen.areaName = pathText(change.items, ' - ');
  }

  function bindFavArea(change: MultiSelectChange) {
    screen.formData.fav_district_id = lastId(change.items);
    screen.favAreaName = pathText(change.items, ' - ');
  }

  function bindPick(field: OneLevel, change: MultiSelectChange) {
    // The id is what gets posted; the name beside it is kept for display and never enters the
    // form.
    screen.formData[field] = lastId(change.items);
    screen.names[field] = pathText(change.items, '');
  }

  function bindSubmit() {
    // A shallow copy of the plain object behind the reactive form. It is both checked and posted,
    // fields brought by the stored registration included.
    const form = { ...toRaw(screen.formData) };
    const error = firstError(form, WORKER_RULES);
    if (error) return toast(error);
    core.post({
      url: 'trevik.task/add_intention',
      data: form,
      success: async (res) => {
        // The opener learns of the registration at once, before the dialog is closed.
        page.openerChannel().emit(TASK_INTENTION_TRANSFER, {});
        // Waiting for the dialog keeps the page open until the reply has been read.
        await alert(replyMessage(res.msg, '提交成功'));
        await routes.back();
      },
    });
  }

  return { screen, bindArea, bindFavArea, bindPick, bindSubmit };
}

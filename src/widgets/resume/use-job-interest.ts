// The job intention editor: kind of work, professional category, salary band, industry and city.
import { reactive } from 'vue';
import type { AreaNode, DictItem, JobCategory, SalaryOption } from '../../core/dictionaries';
import { isRecord, textOf } from '../../core/records';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import type { MultiSelectChange } from '../controls/MultiSelect.vue';
import { firstError, INTENTION_RULES } from './editors';
import { CATEGORY_CHANNEL, CATEGORY_CHOOSER_ROUTE, cityTextOf, openIntention } from './intention';
import { professionalLeaf } from './job-categories';
import { fieldOf, plainCopy, type Entry } from './resume-record';
import { useModuleEditor } from './use-module-editor';

/**
 * Only undefined, null and the empty string count as no id; an id of 0 still passes.
 */
const hasId = (entry: Entry) => entry.id !== undefined && entry.id !== null && entry.id !== '';

/** The intention editor's record, lists and handlers; call in the screen's setup(). */
export function useJobInterest() {
  const { util } = useServices();
  const routes = useRoutes();

  const screen = reactive({
    model: {} as Entry,
    favAreaName: '',
    /** A stored category id without its record, not yet found among the professional leaves. */
    categoryPending: false,
    salaryOptions: [] as SalaryOption[],
    industries: [] as DictItem[],
    cities: [] as AreaNode[],
  });

  // Fixes the key first and returns the setter, so each list request can pass its result straight
  // to `then`.
  const keep =
    <K extends 'salaryOptions' | 'industries' | 'cities'>(key: K) =>
    (list: (typeof screen)[K]) => {
      screen[key] = list;
    };
  // A failed list request is swallowed and leaves that list as it was, without blocking the rest
  // of the editor.
  const ignore = () => {};

  function verifyCategory(tree: JobCategory[]) {
    // The tree may arrive after the seeker has picked a category. onCategory has then cleared the
    // flag, and this return keeps the late reply from overwriting that pick.
    if (!screen.categoryPending) return;
    const leaf = professionalLeaf(tree, screen.model.fav_category_id);
    screen.categoryPending = false;
    if (leaf) {
      screen.model.fav_category = leaf;
    } else {
      // An id that is not among the professional leaves is dropped together with its record, so
      // the two never disagree.
      screen.model.fav_category_id = 0;
      delete screen.model.fav_category;
    }
  }

  // The model and the pending flag are set before the tree is requested, because verifyCategory
  // reads both when the reply comes. If that request fails, the flag stays set until a category is
  // picked.
  const { save, remove, toast } = useModuleEditor((received) => {
    const { model, categoryPending } = openIntention(received);
    screen.model = model;
    screen.categoryPending = categoryPending;
    screen.favAreaName = cityTextOf(model);
    util.getSalaryOptions(3).then(keep('salaryOptions'), ignore);
    util.getIndustryCategories().then(keep('industries'), ignore);
    util.getCities(false).then(keep('cities'), ignore);
    // Until the tree confirms it, such an id counts as no category.
    if (categoryPending) util.getJobCategories(3).then(verifyCategory, ignore);
  });

  const bindPick = (field: 'job_type' | 'expect_salary_id' | 'industry_category_id') => (change: MultiSelectChange) => {
    const chosen = change.items[0];
    if (chosen) screen.model[field] = chosen.id;
  };

  function bindCity(change: MultiSelectChange) {
    const [province, city] = change.items;
    // Both levels are needed; a province without a city changes neither the ids nor the shown
    // text.
    if (!province || !city) return;
    screen.model.fav_province_id = province.id;
    screen.model.fav_city_id = city.id;
    screen.favAreaName = `${textOf(province.name)},${textOf(city.name)}`;
  }

  function onCategory(answer: unknown) {
    const job = isRecord(answer) ? answer.job : undefined;
    if (!isRecord(job)) return;
    screen.model.fav_category = job;
    screen.model.fav_category_id = job.id;
    // The picked leaf comes with its full record, so there is nothing left for the tree to
    // confirm.
    screen.categoryPending = false;
  }

  async function bindCategory() {
    const id = screen.model.fav_category_id;
    // Numbers and non-empty strings go through unchanged, so "12" stays "12", while undefined,
    // null and "" become 0.
    const categoryId = typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : 0;
    // The listener is handed over while opening, so it is in place before the chooser can answer.
    await routes.open(
      CATEGORY_CHOOSER_ROUTE,
      { category_id: categoryId },
      { events: { [CATEGORY_CHANNEL]: onCategory } },
    );
  }

  function bindSubmit() {
    // The check runs on a copy whose category id is 0 while the stored one is unconfirmed. The
    // model keeps its id, so verifyCategory can still look it up later.
    const checked = screen.categoryPending ? { ...screen.model, fav_category_id: 0 } : screen.model;
    const error = firstError(checked, INTENTION_RULES);
    if (error) return toast(error);
    save({ ...plainCopy(screen.model), module: 'job_intention' });
  }

  function bindDelete() {
    // An intention without an id has nothing to delete on the server. `remove` asks for
    // confirmation itself and goes back once the delete succeeds.
    if (hasId(screen.model)) void remove('job_intention', screen.model.id);
  }

  /** The category row's text: the chosen leaf's name, nothing while an id waits for the tree. */
  const categoryName = (): string =>
    screen.categoryPending ? '' : fieldOf(screen.model.fav_category, 'category_name');

  return { screen, categoryName, hasId, bindPick, bindCity, bindCategory, bindSubmit, bindDelete };
}

// The professional category chooser: the groups on the left, the shown group's leaves on the right.
import { computed, reactive } from 'vue';
import { onLoad, onReady, usePage } from '../../core/page';
import { sameId } from '../../core/records';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import { CATEGORY_CHANNEL } from './intention';
import { buildProfessionalJobCategories, preselectedLeaf, type CategoryGroup } from './job-categories';

export const PICK_A_LEAF = '请选择一个具体岗位';

/** The chooser's tree, choice and handlers; call in the screen's setup(). */
export function useJobCategory() {
  const { util, platform, helpers } = useServices();
  const page = usePage();
  const routes = useRoutes();

  // A null `leafIndex` and a `chosenId` of 0 together mean that nothing is chosen. The indexes
  // point into the nested lists, so they must change together with the group they belong to.
  const screen = reactive({
    groups: [] as CategoryGroup[],
    groupIndex: 0,
    sectionIndex: 0,
    leafIndex: null as number | null,
    chosenId: 0 as unknown,
    loaded: false,
  });
  // Set on the first successful confirm and never cleared, so a second tap neither answers again
  // nor goes back twice.
  let leaving = false;

  // Before the tree arrives `groups` is empty, so this is null and the section below it is null
  // too.
  const shownGroup = computed(() => screen.groups[screen.groupIndex] ?? null);
  const shownSection = computed(() => shownGroup.value?.childlist[screen.sectionIndex] ?? null);
  const isChosen = (id: unknown) => sameId(id, screen.chosenId);

  function fetchCategories(categoryId: unknown) {
    util.getJobCategories(3).then(
      (tree) => {
        screen.groups = buildProfessionalJobCategories(tree);
        const found = preselectedLeaf(screen.groups, categoryId);
        // Without a match the first group stays shown and no leaf is chosen.
        if (found) {
          screen.groupIndex = found.group;
          screen.leafIndex = found.leaf;
          screen.chosenId = found.id;
        }
        screen.loaded = true;
      },
      () => {
        // A failed request also counts as loaded; the groups stay empty, and confirming then only
        // shows the toast.
        screen.loaded = true;
      },
    );
  }

  function bindGroup(index: number) {
    screen.groupIndex = index;
    screen.sectionIndex = 0;
    // A leaf index has meaning only within its own section. Kept across groups, index 3 of the old
    // group would confirm the fourth leaf of the new one.
    screen.leafIndex = null;
    screen.chosenId = 0;
  }

  function bindLeaf(index: number) {
    const leaf = shownSection.value?.childlist[index];
    if (!leaf) return;
    screen.leafIndex = index;
    screen.chosenId = leaf.id;
  }

  function bindConfirm() {
    // Compared with null because index 0 is a valid choice.
    const leaf = screen.leafIndex === null ? undefined : shownSection.value?.childlist[screen.leafIndex];
    if (!shownGroup.value || !leaf) {
      platform.ui.toast({ title: PICK_A_LEAF, icon: 'none' });
      return;
    }
    if (leaving) return;
    leaving = true;
    // The answer is sent before going back; the intention editor's onCategory reads the leaf from
    // `job`.
    page.openerChannel().emit(CATEGORY_CHANNEL, { job: leaf });
    void routes.back();
  }

  onLoad((query) => fetchCategories(query.category_id));
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));

  return { screen, shownGroup, shownSection, isChosen, bindGroup, bindLeaf, bindConfirm };
}

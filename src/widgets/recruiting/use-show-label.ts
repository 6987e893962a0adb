// The benefit tags of the profile, marked on the benefits dictionary.
import { reactive } from 'vue';
import { useServices } from '../../core/services';
import { chosenBenefits, markedIds, type Benefit, type EnterpriseInfo } from './enterprise-info';
import { useProfilePart } from './use-company-profile';

/** Call in the benefits screen's setup(). */
export function useShowLabel() {
  const { util, platform } = useServices();

  const screen = reactive({
    info: null as EnterpriseInfo | null,
    benefits: [] as Benefit[],
    marked: new Set<string>(),
  });

  // The dictionary is requested once the profile has arrived, because the marks need both. A
  // profile whose benefits are not an array starts with nothing marked.
  const { finish } = useProfilePart((info) => {
    screen.info = info;
    util.getBenefits().then(
      (list) => {
        screen.benefits = list;
        screen.marked = markedIds(list, Array.isArray(info.benefits) ? info.benefits : []);
      },
      (err: unknown) => platform.logger.warn('no benefits dictionary', err),
    );
  });

  // Marks are kept as text, so an id of 7 and an id of '7' are the same mark.
  const isMarked = (benefit: Benefit): boolean => screen.marked.has(String(benefit.id));

  function bindToggle(benefit: Benefit): void {
    const id = String(benefit.id);
    // Works on a copy and then replaces the set as a whole, so the old set is left untouched.
    const marked = new Set(screen.marked);
    if (marked.has(id)) marked.delete(id);
    else marked.add(id);
    screen.marked = marked;
  }

  function bindSubmit(): void {
    // Before the profile arrives there is nothing to write the choice into, so a tap does nothing.
    const info = screen.info;
    if (!info) return;
    info.benefits = chosenBenefits(screen.benefits, screen.marked);
    finish(info);
  }

  return { screen, isMarked, bindToggle, bindSubmit };
}

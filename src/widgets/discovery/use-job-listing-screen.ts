// Wires a job list's logic to its screen: the lifecycle hooks, the themed navigation bar and what
// the logic asks of the page stack.
import { onLoad, onPullDownRefresh, onReachBottom, onReady, onShow, onUnload, usePage } from '../../core/page';
import { useServices } from '../../core/services';
import type { Query } from '../../platform/types';

export interface JobListingScreenDeps {
  /** Whether this screen is the top of the page stack. */
  isOnTop(): boolean;
  stopPullDownRefresh(): void;
}

export interface JobListingLogic {
  load(query: Query): void;
  show(): void;
  unload(): void;
  refreshPage(): void;
  fetch(): void;
}

/** Call in setup(): builds the logic with the screen's deps and hands it back wired. */
export function useJobListingScreen<T extends JobListingLogic>(create: (deps: JobListingScreenDeps) => T): T {
  const { helpers, platform } = useServices();
  const page = usePage();
  const logic = create({
    isOnTop: () => platform.nav.currentPages().at(-1)?.id === page.id,
    stopPullDownRefresh: () => page.stopPullDownRefresh(),
  });
  onLoad((query) => logic.load(query));
  onShow(() => logic.show());
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));
  onPullDownRefresh(() => logic.refreshPage());
  onReachBottom(() => logic.fetch());
  onUnload(() => logic.unload());
  return logic;
}

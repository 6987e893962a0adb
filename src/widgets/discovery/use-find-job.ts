// The job finder as its screen uses it: the finder's logic wired to the page, and the banner links.
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import { createJobFinder, type Banner } from './job-finder';
import { useJobListingScreen } from './use-job-listing-screen';

/** Call in setup(): the jobs load when the screen first shows. */
export function useFindJob() {
  const { core, util, platform, globalData, chatIM } = useServices();
  const routes = useRoutes();
  const finder = useJobListingScreen((screenDeps) =>
    createJobFinder({ core, util, platform, globalData, chatIM, ...screenDeps }),
  );

  function bindBanner(banner: Banner) {
    const url = typeof banner.minapp_url === 'string' ? banner.minapp_url.trim() : '';
    if (url) void routes.openUrl(url);
  }

  return { finder, screen: finder.screen, bindBanner };
}

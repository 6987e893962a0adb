// What job detail and company detail do alike: hand a poster's data to the poster screen, and leave
// a record that failed to load after saying why.
import { useRoutes, HOME_ROUTE, type Route } from '../../core/routes';
import { useServices } from '../../core/services';
import { CacheKeys } from '../../core/store';
import { afterLoadFailure } from './company-detail';

export const POSTER_SCREEN_ROUTE: Route = 'pages/public/share_post2';
/** Seconds the poster screen has to read the hand-off. */
export const POSTER_LIFETIME = 10;

/** Call in setup(). */
export function useDetailActions() {
  const { core, platform } = useServices();
  const routes = useRoutes();

  /** Asks for the poster data at `path` and, once it is there, opens the poster screen on it. */
  function openPoster(path: string): void {
    core.get({
      url: path,
      success(body) {
        core.setCache(CacheKeys.temp, body.data, POSTER_LIFETIME);
        void routes.open(POSTER_SCREEN_ROUTE);
      },
    });
  }

  /** The "提示" dialog with `content`, then back; home instead when nothing lies below. */
  async function leaveWith(content: string): Promise<void> {
    try {
      await platform.ui.modal({ title: '提示', content, showCancel: false });
    } catch (err) {
      platform.logger.warn('cannot show the load failure', err);
    }
    if (afterLoadFailure(platform.nav.currentPages().length) === 'back') await routes.back();
    else await routes.relaunch(HOME_ROUTE);
  }

  return { openPoster, leaveWith };
}

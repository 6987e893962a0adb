// What the detail screens (job, company, talent) do alike: read the record's id from the query, hand
// a poster's data to the poster screen, and leave a record that failed to load after saying why.
import { useRoutes, HOME_ROUTE, type Route } from '../../core/routes';
import { useServices } from '../../core/services';
import { CacheKeys } from '../../core/store';
import type { Query } from '../../platform/types';

export const POSTER_SCREEN_ROUTE: Route = 'pages/public/share_post2';
/** Seconds the poster screen has to read the hand-off. */
export const POSTER_LIFETIME = 10;

const WHOLE_ID = /^[1-9]\d*$/;

/**
 * The record id of the screen's query: from `scene` when present (URI-encoded "name=value&...", the first
 * pair's value), else `id`. Null for anything that is not a positive whole number.
 */
export function jobIdFromQuery(query: Query): string | null {
  let raw: string | undefined = query.id;
  if (query.scene !== undefined) {
    let scene: string;
    try {
      scene = decodeURIComponent(query.scene);
    } catch {
      return null;
    }
    const first = scene.split('&')[0] ?? '';
    const at = first.indexOf('=');
    raw = at < 0 ? '' : first.slice(at + 1);
  }
  const id = (raw ?? '').trim();
  return WHOLE_ID.test(id) ? id : null;
}

/** After a failed load: back, or the home page when nothing lies below the screen. */
export const afterLoadFailure = (stackDepth: number): 'back' | 'relaunch' => (stackDepth > 1 ? 'back' : 'relaunch');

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

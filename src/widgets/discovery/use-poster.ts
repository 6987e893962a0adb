// The poster screens' common part: read the `temp` hand-off once as the screen loads, then draw and
// export the poster, or say why there is none.
import { reactive } from 'vue';
import { onLoad, onReady, usePage } from '../../core/page';
import { useServices } from '../../core/services';
import { CacheKeys } from '../../core/store';
import type { CanvasExport } from '../../platform/types';
import { POSTER_TEXTS, isPosterComplete, posterData, type Measure, type PosterInfo } from './poster';

/**
 * The caller's `layout` turns the poster data into an export description, using `measure` to size
 * text with the same canvas platform that draws it. An empty title leaves the page's title alone.
 */
export function usePoster(layout: (info: PosterInfo, measure: Measure) => CanvasExport, title = '') {
  const { core, helpers, platform } = useServices();
  const page = usePage();
  const poster = reactive({ info: {} as PosterInfo, drawing: false, image: '' });
  const measure: Measure = (text, size, bold) => platform.canvas.measureText(text, size, bold);

  // Needs poster.info filled in. `image` stays empty until the export succeeds; a failure, also
  // one thrown by `layout`, is logged and shown as a toast, so the caller need not await it.
  async function draw(): Promise<void> {
    try {
      poster.image = await platform.canvas.exportImage(layout(poster.info, measure));
    } catch (err) {
      platform.logger.warn('cannot draw the poster', err);
      platform.ui.toast({ title: POSTER_TEXTS.failed, icon: 'none' });
    }
  }

  // Incomplete data stops here with a toast, so `drawing` stays false and `layout` is never run on
  // it.
  onLoad(() => {
    poster.info = posterData(core.getCache(CacheKeys.temp));
    if (!isPosterComplete(poster.info)) {
      platform.ui.toast({ title: POSTER_TEXTS.incomplete, icon: 'none' });
      return;
    }
    poster.drawing = true;
    void draw();
  });

  onReady(() => {
    if (title) page.setTitle(title);
    page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() });
  });

  return { poster };
}

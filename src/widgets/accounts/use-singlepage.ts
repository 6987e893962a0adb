// One of the service's static pages (user agreement, privacy policy) by its tag.
import { reactive } from 'vue';
import { onLoad, onReady, usePage } from '../../core/page';
import { useServices } from '../../core/services';
import { readPage, singlePageUrl } from './help-articles';

/** The single text page's state; it loads when the screen loads. */
export function useSinglepage() {
  const { core, helpers } = useServices();
  const page = usePage();

  const screen = reactive({ title: '', content: '' });

  onLoad((query) => {
    const url = singlePageUrl(query.type ?? '');
    if (!url) return;
    core.get<{ page?: unknown }>({
      url,
      success: (res) => {
        Object.assign(screen, readPage(res.data?.page));
        page.setTitle(screen.title);
      },
    });
  });
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));

  return { screen };
}

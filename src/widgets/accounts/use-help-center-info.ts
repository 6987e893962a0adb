// One help article: a built-in one at once, else the service's by its id.
import { reactive } from 'vue';
import { onLoad, onReady, usePage } from '../../core/page';
import { useServices } from '../../core/services';
import { findBuiltInArticle, helpDetailUrl, readPage } from './help-articles';

/** The help article's state; it loads when the screen loads. */
export function useHelpCenterInfo() {
  const { core, helpers } = useServices();
  const page = usePage();

  const screen = reactive({ title: '', content: '' });

  function fetchArticle(id: string) {
    const url = helpDetailUrl(id);
    if (!url) return;
    core.get({
      url,
      success: (res) => Object.assign(screen, readPage(res.data)),
    });
  }

  onLoad((query) => {
    const id = query.id ?? '';
    const builtIn = findBuiltInArticle(id);
    if (builtIn) {
      Object.assign(screen, readPage(builtIn));
      page.setTitle(builtIn.title);
      return;
    }
    fetchArticle(id);
  });
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));

  return { screen };
}

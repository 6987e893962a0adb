// The help centre: the built-in articles for visitors, the service's list once signed in.
import { reactive } from 'vue';
import { onLoad, onReady, usePage } from '../../core/page';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import { HELP_ARTICLES, helpRows, type HelpArticle } from './help-articles';

/** The help centre's articles and handlers; the service's list loads when the screen loads. */
export function useHelpCenter() {
  const { core, helpers } = useServices();
  const routes = useRoutes();
  const page = usePage();

  const screen = reactive({ helps: [...HELP_ARTICLES] as HelpArticle[] });

  function fetchHelps() {
    if (!core.getUserinfo()) {
      screen.helps = [...HELP_ARTICLES];
      return;
    }
    core.get({
      url: '/trevik.user/help_list',
      data: { q: '' },
      success: (res) => {
        screen.helps = [...helpRows(res.data)];
      },
      fail: () => {
        screen.helps = [...HELP_ARTICLES];
      },
    });
  }

  onLoad(fetchHelps);
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));

  function bindOpen(article: HelpArticle) {
    void routes.open('pages/public/help_center_info', { id: article.id });
  }

  return { screen, bindOpen };
}

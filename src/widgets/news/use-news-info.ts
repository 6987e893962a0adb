// One article: its title, update time and views, then its body drawn from cleaned markup.
import { computed, reactive } from 'vue';
import { onLoad } from '../../core/page';
import { openLinksOutside } from '../controls/safe-html';
import { articleHtml, newsDetailUrl, readArticle, type Article } from './news';
import { useNewsScreen } from './use-news-screen';

export function useNewsInfo() {
  const { core, platform } = useNewsScreen();

  const screen = reactive({ news: null as Article | null });

  // Before the article arrives the content is undefined, which articleHtml turns into an empty
  // body, so the view can bind this from the start.
  const body = computed(() => articleHtml(screen.news?.content));
  const bindContentTap = openLinksOutside(platform.system, platform.logger);

  function fetchArticle(id: unknown) {
    const url = newsDetailUrl(id);
    // An id that is not made of digits ends here with a toast: no request goes out and the article
    // stays null.
    if (!url) {
      platform.ui.toast({ title: '资讯不存在', icon: 'none' });
      return;
    }
    core.get({ url, success: (res) => (screen.news = readArticle(res.data)) });
  }

  onLoad((query) => fetchArticle(query.id));

  return { screen, body, bindContentTap };
}

// Policy news: one tab per category, the category's featured articles in a carousel, and its
// articles page by page.
import { computed, reactive } from 'vue';
import { onLoad, onReachBottom } from '../../core/page';
import type { PagingState } from '../../core/paging';
import { positiveIdQuery } from './fairs';
import { NEWS_CATEGORY_URL, NEWS_INFO_ROUTE, NEWS_LISTS_URL, readCategories } from './news';
import type { NewsCategory, NewsItem } from './news';
import { useNewsScreen } from './use-news-screen';

export function usePolicyList() {
  const { core, util, routes } = useNewsScreen();

  const screen = reactive({
    categories: [] as NewsCategory[],
    categoryIndex: 0,
    categoryId: 0 as unknown,
    newsList: [] as NewsItem[],
    // No text until a page is asked for: with no categories the bar stays blank.
    newsListMore: { page: 1 } as PagingState,
  });

  // An index without a category, as before the first reply, gives an empty carousel.
  const featured = computed(() => screen.categories[screen.categoryIndex]?.news ?? []);

  function fetchNews() {
    util.fetch(screen, NEWS_LISTS_URL, { category_id: screen.categoryId }, 'newsListMore', 'newsList', 'data');
  }

  function fetchCategories() {
    core.get({
      url: NEWS_CATEGORY_URL,
      loading: false,
      success(body) {
        screen.categories = readCategories(body.data);
        const [first] = screen.categories;
        // Without categories there is no id to ask for, so no article request follows the reply.
        if (!first) return;
        screen.categoryIndex = 0;
        // Must be set before fetchNews, which reads the category id from the screen.
        screen.categoryId = first.id;
        fetchNews();
      },
    });
  }

  // Switches to a tab; an index outside the categories changes nothing. The featured list follows
  // the index by itself, whereas the article list has to be fetched for the new category.
  function bindTab(index: number) {
    const category = screen.categories[index];
    if (!category) return;
    screen.categoryIndex = index;
    screen.categoryId = category.id;
    // Emptied along with the paging state, so the new category starts at page 1 and does not add
    // its articles below those of the previous tab.
    screen.newsList = [];
    screen.newsListMore = { page: 1 };
    fetchNews();
  }

  function bindOpen(item: NewsItem) {
    // Items come unchecked from the service, so one without a usable id is not opened.
    const query = positiveIdQuery(item.id);
    if (query) void routes.open(NEWS_INFO_ROUTE, query);
  }

  onLoad(() => fetchCategories());
  onReachBottom(() => fetchNews());

  return { screen, featured, fetchNews, bindTab, bindOpen };
}

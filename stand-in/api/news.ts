// `trevik.news`: the announcement ticker, the articles of a category page by page, and one article.
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { text } from '../fields';
import { ANNOUNCEMENTS, type AnnouncementSeed } from '../seed/home';
import { NEWS, NEWS_CATEGORIES, ORIGIN, type NewsCategorySeed, type NewsSeed } from '../seed/news';
import { pageOf, whole } from './catalog-views';
import { defineController } from './registry';

export interface NewsState {
  announcements: AnnouncementSeed[];
  newsCategories: NewsCategorySeed[];
  news: NewsSeed[];
}

/** An article as lists show it: no body, no views. */
export const newsRow = ({ id, thumb, title, updatetime }: NewsSeed) => ({ id, thumb, title, updatetime });

/** The categories in service order, each with its featured articles as the carousel reads them. */
export function newsCategories(db: Db) {
  return db.newsCategories.map(({ id, name, featured }) => ({
    id,
    name,
    news: featured.flatMap((articleId) => {
      const found = db.news.find((n) => n.id === articleId);
      return found ? [{ id: found.id, thumb: found.thumb, title: found.title }] : [];
    }),
  }));
}

export const news = defineController('news', {
  seed: (): NewsState => ({
    announcements: structuredClone([...ANNOUNCEMENTS]),
    newsCategories: structuredClone([...NEWS_CATEGORIES]),
    news: structuredClone([...NEWS]),
  }),

  actions({ on }) {
    on('announcement', (req) => {
      const page = pageOf(req.state.db.announcements, {
        page: req.input['page'],
        pagesize: req.input['pagesize'] || 10,
      });
      return ok({ ...page, data: page.data.map(({ id, title, createtime }) => ({ id, title, createtime })) });
    });

    // Category 0 names no category and lists nothing.
    on('lists', (req) => {
      const categoryId = Number(text(req.input['category_id']));
      const rows = req.state.db.news.filter((n) => n.category_id === categoryId).map(newsRow);
      return ok(pageOf(rows, { page: req.input['page'], pagesize: req.input['pagesize'] }));
    });

    on('detail', (req) => {
      const found = req.state.db.news.find((n) => n.id === whole(req.params['id']));
      if (!found) return fail('资讯不存在或已下线');
      found.view_count += 1;
      const { title, updatetime, view_count, content } = found;
      return ok({ news: { title, updatetime, view_count, content: content.split(ORIGIN).join(req.origin) } });
    });
  },
});

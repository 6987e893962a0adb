// Policy news: the categories with their featured articles, article rows, and an article's body
// made safe to draw.
import { isRecord, textOf } from '../../core/records';
import type { Route } from '../../core/routes';
import { sanitizeHtml } from '../controls/safe-html';

export const NEWS_CATEGORY_URL = 'trevik.common/news_category';
export const NEWS_LISTS_URL = 'trevik.news/lists';
export const NEWS_INFO_ROUTE: Route = 'pages/user/news_info';
/** Wherever an article has no cover. */
export const DEFAULT_COVER = '/static/public/tvk-procurement-banner-blue.jpg';

export interface NewsItem {
  id?: unknown;
  thumb?: unknown;
  title?: unknown;
  updatetime?: unknown;
  [field: string]: unknown;
}

export interface NewsCategory {
  id: unknown;
  name: string;
  news: NewsItem[];
}

export interface Article {
  title: string;
  updatetime: unknown;
  view_count: unknown;
  content: string;
}

/** The categories in the order the service sent them; a category without featured items gets an empty list. */
export function readCategories(data: unknown): NewsCategory[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((c) => ({
    id: c.id,
    name: textOf(c.name),
    news: Array.isArray(c.news) ? (c.news.filter(isRecord) as NewsItem[]) : [],
  }));
}

/** The detail path of an article, or null for an id that cannot name one. */
export function newsDetailUrl(id: unknown): string | null {
  const text = textOf(id).trim();
  return /^\d+$/.test(text) ? `trevik.news/detail/id/${text}` : null;
}

export function readArticle(data: unknown): Article {
  const news = isRecord(data) && isRecord(data.news) ? data.news : {};
  return {
    title: textOf(news.title),
    updatetime: news.updatetime ?? '',
    view_count: news.view_count ?? 0,
    content: typeof news.content === 'string' ? news.content : '',
  };
}

/** What every inline picture of an article carries: the full width of the text, each on its own line. */
export const INLINE_PICTURE_STYLE = 'width:100%;height:auto;display:block;';
const INLINE_PICTURE_ATTR = `style="${INLINE_PICTURE_STYLE}"`;

/**
 * Every "<img" of the body, exactly so written, gains the picture style in front of its other
 * attributes; nothing else changes (a tag written "<IMG" is left alone).
 */
export const widenInlinePictures = (content: string): string =>
  content.split('<img').join(`<img ${INLINE_PICTURE_ATTR} `);

/** The class the article view draws as the picture style. */
export const WIDE_PICTURE_CLASS = 'news-wide-picture';

/**
 * The body as markup to bind: widened, then sanitised. The sanitiser drops every style
 * attribute, so the style the app adds itself is carried across it as a class.
 */
export function articleHtml(content: unknown): string {
  const widened = widenInlinePictures(typeof content === 'string' ? content : '')
    .split(INLINE_PICTURE_ATTR)
    .join(`class="${WIDE_PICTURE_CLASS}"`);
  return sanitizeHtml(widened);
}

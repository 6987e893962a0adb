/*
 * Reads the news and job fair endpoints without signing in, and compares the replies with the
 * seeded articles, fairs and companies. All cases share one harness, so a change made by one call,
 * such as a counted view, remains for the cases after it. List replies go through one helper that
 * takes out their rows, while refusals are checked by `code`.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../harness';

const { call } = createHarness();

type Row = Record<string, unknown>;
/**
 * A paged reply holds its rows in a `data` inside `data`. When either level is absent the result
 * is an empty array.
 */
const rows = (reply: { data?: unknown }) => ((reply.data as { data?: Row[] } | undefined)?.data ?? []) as Row[];

describe('news', () => {
  it('sends the categories in order with their featured articles', async () => {
    const reply = await call('trevik.common/news_category');
    const categories = reply.data as unknown as { id: number; name: string; news: Row[] }[];
    // Categories without featured articles still appear, with an empty list.
    expect(categories.map((c) => [c.name, c.news.map((n) => n.id)])).toEqual([
      ['政策解读', [1001, 1002]],
      ['平台公告', [1020]],
      ['行业资讯', []],
      ['就业服务', []],
    ]);
    expect(Object.keys(categories[0]?.news[0] ?? {})).toEqual(['id', 'thumb', 'title']);
  });

  it('pages a category ten at a time without bodies, and lists nothing for category 0', async () => {
    const first = rows(await call('trevik.news/lists?category_id=1&page=1'));
    const second = rows(await call('trevik.news/lists?category_id=1&page=2'));
    // Category 1 has 15 articles, so the second page holds the remaining 5.
    expect([first.length, second.length]).toEqual([10, 5]);
    expect(first[0]).not.toHaveProperty('content');
    expect(rows(await call('trevik.news/lists?category_id=0&page=1'))).toEqual([]);
  });

  it('sends an article under news with its pictures on the caller’s origin, counting the view', async () => {
    const one = await call('trevik.news/detail/id/1001');
    const two = await call('trevik.news/detail/id/1001');
    const article = (one.data as { news: Row }).news;
    expect(article.content).toContain('src="http://');
    expect(article.content).not.toContain('{{origin}}');
    // Compares the two replies with each other, not with a fixed number, because the count lives
    // on in the shared harness.
    expect((two.data as { news: Row }).news.view_count).toBe(Number(article.view_count) + 1);
    expect((await call('trevik.news/detail/id/9999')).code).toBe(0);
  });
});

describe('job fairs', () => {
  it('lists the fairs with their company and job counts', async () => {
    const fairs = rows(await call('trevik.job_fairs/index?pagesize=10&page=1'));
    expect(fairs.map((f) => [f.id, f.company_count, f.job_count])).toEqual([
      [61, 5, 14],
      [62, 3, 6],
      [63, 2, 6],
    ]);
  });

  it.each([
    ['an unknown fair', 'fairs_id=99'],
    ['no fair id', ''],
  ])('refuses the detail of %s', async (_, query) => {
    expect((await call(`trevik.job_fairs/detail?${query}`)).code).toBe(0);
  });

  it('searches the companies of a fair by the keyword as sent', async () => {
    const names = async (q: string) =>
      rows(await call(`trevik.job_fairs/fairs_company?fairs_id=61&q=${encodeURIComponent(q)}&pagesize=10&page=1`)).map(
        (r) => (r.enterprise as Row).company_name,
      );
    // An empty keyword filters nothing: all 5 companies of fair 61 come back, matching its
    // `company_count` above.
    expect(await names('')).toHaveLength(5);
    expect(await names('检测')).toEqual(['北京中科检测技术服务有限公司']);
    // The leading space survives the encoding and is part of the search, so a name that matches
    // without it no longer does.
    expect(await names(' 检测')).toEqual([]);
  });

  it('gives each fair company its jobs and the company to open', async () => {
    const [first] = rows(await call('trevik.job_fairs/fairs_company?fairs_id=61&q=&pagesize=10&page=1'));
    expect(first).toMatchObject({
      id: 7101,
      company_id: 303,
      enterprise: { company_name: '北京华信精密制造有限公司' },
    });
    // At least one job must have exactly these keys in this order; the check doesn't cover the
    // others.
    expect((first?.jobs as Row[]).map((j) => Object.keys(j))).toContainEqual(['id', 'job_name', 'salary_text']);
    expect(first?.jobs).toHaveLength(5);
  });

  it('lists the companies of the fairs that have not ended', async () => {
    const ids = rows(await call('trevik.job_fairs/my_view?pagesize=10&page=1')).map((r) => r.id);
    // Eight ids are the 5 companies of fair 61 and the 3 of fair 62. The 2 of fair 63 would still
    // fit in a page of 10, so paging isn't what leaves them out.
    expect(ids).toEqual([7101, 7102, 7103, 7104, 7105, 7201, 7202, 7203]);
  });
});

/*
 * Checks the built-in help articles, the choice between them and the service's list, and the
 * patterns that ids and tags must match before they become request paths. All of it runs on plain
 * values, without a platform.
 */
import { describe, expect, it } from 'vitest';
import { findBuiltInArticle, HELP_ARTICLES, helpDetailUrl, helpRows, readPage, singlePageUrl } from './help-articles';

describe('the built-in help articles', () => {
  it('lists the five titles in order, each with two paragraphs', () => {
    expect(HELP_ARTICLES.map((a) => a.id)).toEqual([
      'local_job',
      'local_company',
      'local_location',
      'local_privacy',
      'local_safety',
    ]);
    // With the g flag, match returns every opening tag, so the length is the paragraph count.
    for (const article of HELP_ARTICLES) expect(article.content.match(/<p>/g)).toHaveLength(2);
  });

  it('finds a built-in article by its exact id only', () => {
    expect(findBuiltInArticle('local_safety')?.title).toBe('如何识别招聘风险并联系平台？');
    expect(findBuiltInArticle('LOCAL_SAFETY')).toBeUndefined();
    expect(findBuiltInArticle(' local_safety')).toBeUndefined();
  });

  it.each([
    [[{ id: 12, title: '服务条款' }], ['12']],
    [[], HELP_ARTICLES.map((a) => a.id)],
    [{ id: 1 }, HELP_ARTICLES.map((a) => a.id)],
    [[null, 'x'], HELP_ARTICLES.map((a) => a.id)],
  ])('shows %j as the rows %j', (data, ids) => {
    // A numeric id comes out as text. An empty list, a non-list and a list without usable rows all
    // fall back to the built-in articles.
    expect(helpRows(data).map((r) => r.id)).toEqual(ids);
  });
});

describe('values that go into request paths', () => {
  it.each([
    ['12', '/trevik.user/help_detail/id/12'],
    ['a_b-C9', '/trevik.user/help_detail/id/a_b-C9'],
    ['../../trevik.user/account_delete', null],
    ['12?x=1', null],
    ['12#top', null],
    ['%2e%2e', null],
    ['', null],
  ])('help id %j gives %j', (id, url) => {
    // The pattern covers the whole id, so a single slash, dot, question mark, hash or percent sign
    // gives null.
    expect(helpDetailUrl(id)).toBe(url);
  });

  it.each([
    ['secret', '/trevik.common/single_page/tag/secret'],
    ['service', '/trevik.common/single_page/tag/service'],
    ['Secret', null],
    ['secret/../x', null],
    ['a-b', null],
    ['', null],
  ])('page tag %j gives %j', (tag, url) => {
    // Tags are stricter than ids: no capitals, digits or hyphens.
    expect(singlePageUrl(tag)).toBe(url);
  });

  it('reads a missing or odd page as empty text', () => {
    expect(readPage(undefined)).toEqual({ title: '', content: '' });
    expect(readPage({ title: 3, content: null })).toEqual({ title: '3', content: '' });
  });
});

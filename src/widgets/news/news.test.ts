// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import {
  articleHtml,
  newsDetailUrl,
  readArticle,
  readCategories,
  widenInlinePictures,
  WIDE_PICTURE_CLASS,
} from './news';

/**
 * Spelled out rather than taken from INLINE_PICTURE_STYLE, so a change to that constant fails the
 * first test until this line follows it.
 */
const STYLE = 'style="width:100%;height:auto;display:block;"';

describe('widenInlinePictures', () => {
  it('puts the picture style in front of the other attributes of every picture tag', () => {
    const body = '<p>一</p><img src="a.png"><img alt="二" src="b.png"/><p>三<img src="c.png" width="10"></p>';
    // Two spaces stand before each old attribute: the inserted text ends in one, and the one that
    // already followed "<img" stays.
    expect(widenInlinePictures(body)).toBe(
      `<p>一</p><img ${STYLE}  src="a.png"><img ${STYLE}  alt="二" src="b.png"/><p>三<img ${STYLE}  src="c.png" width="10"></p>`,
    );
  });

  it.each([
    ['a tag in capitals', '<IMG src="a.png">'],
    ['a body without pictures', '<p>正文</p>'],
    ['an empty body', ''],
  ])('leaves %s as it is', (_, body) => {
    expect(widenInlinePictures(body)).toBe(body);
  });
});

describe('articleHtml', () => {
  const host = (html: string) => {
    const div = document.createElement('div');
    div.innerHTML = articleHtml(html);
    return div;
  };

  it('draws the widened pictures wide and leaves a capitalised one as written, keeping its source', () => {
    // The first picture brings a style of its own: widening puts the class in front of it, and the
    // sanitiser then drops the float, which is why no style attribute may be left in the result.
    const div = host('<img src="https://img.test/a.png" style="float:left"><IMG SRC="https://img.test/b.png">');
    const [wide, plain] = [...div.querySelectorAll('img')];
    expect(wide?.getAttribute('class')).toBe(WIDE_PICTURE_CLASS);
    expect(wide?.getAttribute('src')).toBe('https://img.test/a.png');
    // The split on "<img" is case-sensitive, so "<IMG" gets neither the style nor the class that
    // replaces it.
    expect(plain?.hasAttribute('class')).toBe(false);
    expect(div.querySelector('[style]')).toBeNull();
  });

  it('keeps nothing of a hostile body that could run', () => {
    const ran = vi.fn();
    (window as unknown as { __ran: () => void }).__ran = ran;
    const div = host(
      '<p>正文</p><img src=x onerror="window.__ran()"><script>window.__ran()</script><a href="javascript:window.__ran()">细则</a>',
    );
    document.body.appendChild(div);
    // jsdom does not load pictures by default, so the error event is sent by hand to set off an
    // onerror that survived the sanitiser.
    div.querySelectorAll('img').forEach((img) => img.dispatchEvent(new Event('error')));
    div.remove();
    expect(div.querySelector('script,[onerror],[href^="javascript"]')).toBeNull();
    expect(div.textContent).toContain('正文');
    expect(ran).not.toHaveBeenCalled();
  });

  it.each([undefined, null, 3])('gives an empty body for %j', (content) => {
    expect(articleHtml(content)).toBe('');
  });
});

describe('reading the service', () => {
  it('keeps the categories in order, with an empty featured list where there is none', () => {
    expect(
      readCategories([{ id: 2, name: '公告', news: [{ id: 5, title: 'a' }] }, { id: 1, name: '政策' }, null]),
    ).toEqual([
      { id: 2, name: '公告', news: [{ id: 5, title: 'a' }] },
      { id: 1, name: '政策', news: [] },
    ]);
    // Anything but an array reads as no categories, while a null inside an array, as above, is
    // dropped without losing its neighbours.
    expect(readCategories(null)).toEqual([]);
  });

  it('reads an article without a body or with nothing at all', () => {
    expect(readArticle({ news: { title: '标题', updatetime: 1709640000, view_count: 3 } })).toEqual({
      title: '标题',
      updatetime: 1709640000,
      view_count: 3,
      content: '',
    });
    // With no news record each field falls back on its own: empty texts, and 0 for the views.
    expect(readArticle(null)).toEqual({ title: '', updatetime: '', view_count: 0, content: '' });
  });

  it.each([
    [7, 'trevik.news/detail/id/7'],
    ['12', 'trevik.news/detail/id/12'],
    ['', null],
    ['3/../../user', null],
    [undefined, null],
  ])('asks for article %j at %j', (id, url) => {
    // Only digits may remain after trimming, because the id is pasted into the path:
    // "3/../../user" would otherwise change which path is asked for.
    expect(newsDetailUrl(id)).toBe(url);
  });
});

// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { openLinksOutside, sanitizeHtml } from './safe-html';

/** Renders the cleaned markup the way v-html would and reports whether anything ran. */
function render(html: string) {
  // The samples call window.__ran, so any markup that survives and runs is recorded by this spy.
  const ran = vi.fn();
  (window as unknown as { __ran: () => void }).__ran = ran;
  const host = document.createElement('div');
  host.innerHTML = sanitizeHtml(html);
  document.body.appendChild(host);
  // The error and click events are sent by hand, so a handler left on a picture or link would be
  // called at once, without waiting for a real load or tap.
  host.querySelectorAll('img').forEach((img) => img.dispatchEvent(new Event('error')));
  host.querySelectorAll('a').forEach((a) => a.dispatchEvent(new MouseEvent('click', { bubbles: true })));
  // The host leaves the document so the next case starts empty, but it is still returned, since a
  // detached element can be queried.
  host.remove();
  return { ran, host };
}

describe('sanitizeHtml', () => {
  // Each row gives a name, the markup and a selector that must find nothing afterwards. For the
  // links it is a[href]: the element and its text may stay as long as the address is gone.
  it.each([
    ['a script element', '<p>正文</p><script>window.__ran()</script>', 'script'],
    ['an onerror attribute', '<img src="https://img.test/x.png" onerror="window.__ran()">', '[onerror]'],
    ['an onload attribute', '<svg onload="window.__ran()"></svg><body onload="window.__ran()">', '[onload]'],
    ['a javascript: link', '<a href="javascript:window.__ran()">点我</a>', 'a[href]'],
    ['a javascript: link in other case and spacing', '<a href=" JaVaScRiPt:window.__ran()">点我</a>', 'a[href]'],
    ['an iframe', '<iframe src="javascript:window.__ran()"></iframe>', 'iframe'],
    ['an iframe with srcdoc', '<iframe srcdoc="<script>parent.__ran()</script>"></iframe>', 'iframe'],
    ['a form that posts elsewhere', '<form action="https://evil.test"><button>提交</button></form>', 'form,button'],
    ['a style overlay', '<p style="position:fixed;inset:0">覆盖</p><style>body{display:none}</style>', '[style],style'],
  ])('removes %s and nothing runs', (_case, html, gone) => {
    const { ran, host } = render(html);
    // This check is needed beside the spy: a script element set through innerHTML does not run by
    // itself, so the spy alone could not tell that it was removed.
    expect(host.querySelector(gone)).toBeNull();
    expect(ran).not.toHaveBeenCalled();
  });

  it('keeps harmless formatting, pictures and web links, and sends links to a new window', () => {
    const html =
      '<h3>标题</h3><p><strong>粗体</strong>、<em>斜体</em><br>第二行</p><ul><li>一</li></ul>' +
      '<img src="https://img.test/a.png" alt="图"><a href="https://help.test/more">了解更多</a>';
    const host = document.createElement('div');
    host.innerHTML = sanitizeHtml(html);
    expect(host.querySelector('h3')?.textContent).toBe('标题');
    expect(host.querySelector('strong')?.textContent).toBe('粗体');
    expect(host.querySelector('li')?.textContent).toBe('一');
    expect(host.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.png');
    const link = host.querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://help.test/more');
    // The input link has neither target nor rel; both are added by the hook that runs after the
    // attributes are cleaned.
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  // A value that is not a string is not converted: 12 gives an empty text, not the text 12.
  it.each([undefined, null, 12, {}, ''])('gives an empty text for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});

describe('openLinksOutside', () => {
  // The markup goes in without sanitizeHtml, so the handler is tested on its own. It listens on
  // the host, as it would on the element around the rich text, not on the link.
  function tap(html: string, selector: string) {
    const opened: string[] = [];
    // The stub must return a promise, because the handler attaches a catch to the result of
    // openURL.
    const handler = openLinksOutside({ openURL: (url) => (opened.push(url), Promise.resolve()) }, { warn: () => {} });
    const host = document.createElement('div');
    host.innerHTML = html;
    host.addEventListener('click', handler);
    document.body.appendChild(host);
    // Without bubbles the click would never reach the host's listener, and without cancelable
    // defaultPrevented would stay false whatever the handler did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    host.querySelector(selector)?.dispatchEvent(event);
    host.remove();
    return { opened, prevented: event.defaultPrevented };
  }

  it('opens a tapped web link through the platform instead of navigating the app', () => {
    // The tap lands on the bold text inside the link, so the handler has to climb to the enclosing
    // a element to find the address.
    expect(tap('<a href="https://help.test/x"><b>看</b></a>', 'b')).toEqual({
      opened: ['https://help.test/x'],
      prevented: true,
    });
  });

  it('keeps a link that is not a web link from doing anything', () => {
    // The default action is cancelled before the address is tested, so an in-app address neither
    // opens outside nor changes the current route.
    expect(tap('<a href="#/pages/public/login">站内</a>', 'a')).toEqual({ opened: [], prevented: true });
  });

  it('leaves taps outside links alone', () => {
    // With no link around the target the handler returns before cancelling anything, so other
    // controls in the text keep their own behaviour.
    expect(tap('<p>正文</p>', 'p')).toEqual({ opened: [], prevented: false });
  });
});

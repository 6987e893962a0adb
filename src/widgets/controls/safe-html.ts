// The service's rich text (help articles, single pages) is outside input: it is cleaned before it
// is rendered, and its links leave the app instead of replacing it.
import DOMPurify from 'dompurify';
import type { Logger, SystemServices } from '../../platform/types';

const WEB_LINK = /^https?:\/\//i;

let hooked = false;

function purifier(): typeof DOMPurify {
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName !== 'A') return;
      const href = node.getAttribute('href');
      if (href === null) return;
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    });
    hooked = true;
  }
  return DOMPurify;
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Markup that can be bound with v-html: text formatting, pictures and web links only. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  // Without a DOM to clean it in, nothing of the markup is trusted.
  if (!DOMPurify.isSupported) return escapeText(html);
  return purifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'option',
      'iframe',
      'frame',
      'object',
      'embed',
      'svg',
      'math',
    ],
    FORBID_ATTR: ['style', 'srcset', 'action', 'formaction'],
    ALLOWED_URI_REGEXP: WEB_LINK,
    ALLOW_DATA_ATTR: false,
  });
}

/**
 * A click handler for the element that shows sanitised markup: a tapped web link opens outside
 * the app through the platform, everything else stays put.
 */
export function openLinksOutside(system: Pick<SystemServices, 'openURL'>, logger: Pick<Logger, 'warn'>) {
  return (event: Event): void => {
    const target = event.target;
    const link = target && typeof (target as Element).closest === 'function' ? (target as Element).closest('a') : null;
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (!WEB_LINK.test(href)) return;
    system.openURL(href).catch((err: unknown) => logger.warn('cannot open the link', err));
  };
}

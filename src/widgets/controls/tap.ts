import type { Directive } from 'vue';

const marked = (el: Element) => el.hasAttribute('data-tap');

/**
 * A tappable element that is not a button: a button to the keyboard and screen readers too
 * (focusable, Enter and Space tap it). A list whose items are all tappable is read as a group
 * of buttons rather than a list, so that the items may carry the button role.
 */
export const vTap: Directive<HTMLElement> = {
  mounted(el) {
    el.setAttribute('data-tap', '');
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button');
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
    el.addEventListener('keydown', (event) => {
      if (event.target !== el || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      el.click();
    });
    const list = el.parentElement;
    if (el.tagName === 'LI' && list && [...list.children].filter((c) => c.tagName === 'LI').every(marked)) {
      list.setAttribute('role', 'none');
    }
  },
};

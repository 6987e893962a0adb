// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOGO } from '../../core/pictures';
import { bindLogoError } from './company-cards';

describe('a company logo that fails to load', () => {
  function failingLogo(src: string) {
    const img = document.createElement('img');
    img.src = src;
    img.addEventListener('error', bindLogoError);
    // The spy goes on after the first `src` is set, so it records only what the handler assigns.
    const set = vi.spyOn(img, 'src', 'set');
    img.dispatchEvent(new Event('error'));
    return { img, set };
  }

  it('gives way to the default picture', () => {
    const { img } = failingLogo('https://files.test/logo/a.png');
    expect(img.getAttribute('src')).toBe(DEFAULT_LOGO);
  });

  // Assigning a default picture that cannot load would raise another error event, and so call the
  // handler again without end.
  it('is left alone when it is the default picture itself, so a missing default cannot loop', () => {
    const { set } = failingLogo(DEFAULT_LOGO);
    expect(set).not.toHaveBeenCalled();
  });
});

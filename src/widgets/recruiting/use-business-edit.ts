// The company introduction of the profile.
import { reactive } from 'vue';
import { textOf } from '../../core/records';
import type { EnterpriseInfo } from './enterprise-info';
import { useProfilePart } from './use-company-profile';

/** Call in the introduction screen's setup(). */
export function useBusinessEdit() {
  const screen = reactive({ info: null as EnterpriseInfo | null, intro: '' });

  // Typing goes into the screen's own intro text; the received profile changes only when the
  // submit writes it back.
  const { finish } = useProfilePart((info) => {
    screen.info = info;
    screen.intro = textOf(info.intro);
  });

  function bindSubmit(): void {
    const info = screen.info;
    // Before the form has handed over a profile, a tap neither sends anything nor leaves the
    // screen.
    if (!info) return;
    info.intro = screen.intro;
    finish(info);
  }

  return { screen, bindSubmit };
}

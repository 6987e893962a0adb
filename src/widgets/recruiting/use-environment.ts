// Pictures of the working environment. The list is the profile's own, so every change is in at once.
import { reactive } from 'vue';
import { onUnload } from '../../core/page';
import { useServices } from '../../core/services';
import { PROFILE_TEXTS, picturesLeft, type EnterpriseInfo } from './enterprise-info';
import { useProfilePart } from './use-company-profile';

/** Call in the environment screen's setup(). */
export function useEnvironment() {
  const { core, platform } = useServices();

  const screen = reactive({ info: null as EnterpriseInfo | null });

  const { handBack } = useProfilePart((info) => {
    if (!Array.isArray(info.environment_images)) info.environment_images = [];
    screen.info = info;
  });
  // Leaving in any way hands the profile back.
  onUnload(() => {
    if (screen.info) handBack(screen.info);
  });

  function bindRemove(index: number): void {
    screen.info?.environment_images.splice(index, 1);
  }

  async function bindAdd(): Promise<void> {
    const info = screen.info;
    if (!info) return;
    const left = picturesLeft(info.environment_images.length);
    if (left < 1) {
      platform.ui.toast({ title: PROFILE_TEXTS.tooManyPictures, icon: 'none' });
      return;
    }
    let paths: string[];
    try {
      paths = await platform.system.chooseImage({ count: left, sourceType: ['album', 'camera'] });
    } catch {
      return; // the user cancelled
    }
    for (const filePath of paths.slice(0, left)) {
      core.uploadFile({
        filePath,
        success: (r) => {
          // Uploads end in any order; the limit holds whatever came in meanwhile.
          if (picturesLeft(info.environment_images.length) >= 1) info.environment_images.push(r.data.url);
        },
      });
    }
  }

  return { screen, bindRemove, bindAdd };
}

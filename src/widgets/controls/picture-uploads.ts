// A list of uploaded pictures with a limit. Every chosen picture is uploaded at once, and an upload
// still running holds its place: the loading mask is no guarantee that nobody taps meanwhile.
import { reactive } from 'vue';
import type { Services } from '../../core/services';

export interface PictureUploadsOptions {
  max: number;
  /** The toast when the list, uploads running included, is full. */
  fullText: string;
}

export interface PictureUploads {
  readonly state: { urls: string[]; uploading: number };
  /** Places left, counting the uploads still running. */
  room(): number;
  /** Chooses up to the room left (album or camera) and uploads each picture. */
  add(): Promise<void>;
  remove(index: number): void;
}

export function pictureUploads(
  { core, platform }: Pick<Services, 'core' | 'platform'>,
  { max, fullText }: PictureUploadsOptions,
): PictureUploads {
  const state = reactive({ urls: [] as string[], uploading: 0 });
  const room = () => max - state.urls.length - state.uploading;
  const full = () => platform.ui.toast({ title: fullText, icon: 'none' });

  function upload(filePath: string): void {
    state.uploading++;
    core.uploadFile({
      filePath,
      success: ({ data }) => {
        state.uploading--;
        state.urls.push(data.url);
      },
      fail: () => {
        state.uploading--;
      },
    });
  }

  async function add(): Promise<void> {
    if (room() < 1) return full();
    let paths: string[];
    try {
      paths = await platform.system.chooseImage({ count: room(), sourceType: ['album', 'camera'] });
    } catch {
      return; // nothing chosen
    }
    // Another choice may have taken places while this one was open.
    const taken = paths.slice(0, Math.max(room(), 0));
    if (paths.length > 0 && taken.length === 0) return full();
    for (const filePath of taken) upload(filePath);
  }

  function remove(index: number): void {
    if (index >= 0 && index < state.urls.length) state.urls.splice(index, 1);
  }

  return { state, room, add, remove };
}

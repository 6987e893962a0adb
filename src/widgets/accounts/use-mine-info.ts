// The avatar and nickname of the signed-in user.
import { reactive } from 'vue';
import { Events } from '../../core/events';
import { onLoad } from '../../core/page';
import { DEFAULT_AVATAR } from '../../core/pictures';
import { sameId } from '../../core/records';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import type { Userinfo } from '../../core/types';
import { firstError, PROFILE_RULES } from './account-forms';

/** The personal information form's state and handlers; the record is read when the screen loads. */
export function useMineInfo() {
  const { core, platform, globalData } = useServices();
  const routes = useRoutes();

  const screen = reactive({ avatar: '', nickname: '' });

  // Turns anything but a string into '', including the undefined that comes from a missing record,
  // so both form fields stay strings.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');

  onLoad(() => {
    const record = core.getUserinfo();
    screen.avatar = text(record?.avatar);
    screen.nickname = text(record?.nickname);
  });

  async function onChooseAvatar() {
    let paths: string[];
    try {
      // count is 1, so the first path is the only one of interest; an empty list is caught below
      // and nothing is uploaded.
      paths = await platform.system.chooseImage({ count: 1, sourceType: ['album', 'camera'] });
    } catch {
      return; // the user cancelled
    }
    const [filePath] = paths;
    if (!filePath) return;
    // The upload changes the form alone. The stored record keeps its old avatar until save
    // succeeds, so leaving the screen discards the choice.
    core.uploadFile({ filePath, success: (result) => (screen.avatar = result.data.url) });
  }

  function bindAvatarError(event: Event) {
    const img = event.target;
    // The browser reports src as a full address, hence endsWith and not equality. Without this
    // test a default picture that fails to load would be set again, fail again and repeat the
    // error event endlessly.
    if (img instanceof HTMLImageElement && !img.src.endsWith(DEFAULT_AVATAR)) img.src = DEFAULT_AVATAR;
  }

  function save() {
    // A copy taken at the tap: the success handler merges these same values, so typing during the
    // request cannot put unsaved text into the record.
    const values = { avatar: screen.avatar, nickname: screen.nickname };
    const error = firstError(values, PROFILE_RULES);
    if (error) return platform.ui.toast({ title: error, icon: 'none' });
    core.post({
      url: '/trevik.user/profile',
      data: values,
      success: () => {
        const stored = core.getUserinfo();
        // With no stored record there is nothing to merge or announce, but the screen still closes
        // with its message.
        if (stored) {
          // The order of the spreads matters: values come last and replace the old avatar and
          // nickname, while the other fields are kept.
          const record: Userinfo = { ...stored, ...values };
          core.setUserinfo(record);
          // The application record's copy would otherwise show the old name until the next launch.
          if (globalData.userinfo && sameId(globalData.userinfo.id, record.id)) {
            // A new object replaces the old one, and only when the ids match, so another user's
            // record is never given this name.
            globalData.userinfo = { ...globalData.userinfo, ...values };
          }
          // Sent after both copies are updated, so a listener that reads either of them finds the
          // new values.
          platform.bus.emit(Events.UserinfoUpdate, record);
        }
        void routes.back();
        platform.ui.toast({ title: '修改成功', icon: 'none' });
      },
    });
  }

  return { screen, onChooseAvatar, bindAvatarError, save };
}

// The employer's real-name data: a fresh form on every visit, sent once and never read back.
import { reactive, toRaw } from 'vue';
import type { AreaNode } from '../../core/dictionaries';
import { onLoad } from '../../core/page';
import type { MultiSelectChange } from '../controls/MultiSelect.vue';
import {
  areaIds,
  EMPLOYER_RULES,
  firstError,
  newEmployerAuth,
  pathText,
  type EmployerAuth,
} from './registration-forms';
import { replyMessage, useOddJobScreen } from './screen-kit';

export function useEmployerRegistration() {
  const { core, util, routes, toast, alert } = useOddJobScreen();

  const screen = reactive({ formData: newEmployerAuth(), areaName: '', areas: [] as AreaNode[] });

  onLoad(() => {
    // A failed load is swallowed here and leaves `areas` as the empty list it started as.
    util.getAreasTree(false).then(
      (tree) => (screen.areas = tree),
      () => undefined,
    );
  });

  function bindArea(change: MultiSelectChange) {
    // Merges the area ids into the form and leaves the fields already typed as they are.
    Object.assign(screen.formData, areaIds(change.items));
    screen.areaName = pathText(change.items, ',');
  }

  function bindSubmit() {
    const f = toRaw(screen.formData);
    const error = firstError(f, EMPLOYER_RULES);
    // Only the first broken rule is shown, and nothing is posted until all of them hold.
    if (error) return toast(error);
    // The fields are named one by one, so anything else the form object may hold is not sent.
    const body: EmployerAuth = {
      username: f.username,
      gender: f.gender,
      mobile: f.mobile,
      idcard: f.idcard,
      province_id: f.province_id,
      city_id: f.city_id,
      district_id: f.district_id,
      address: f.address,
    };
    core.post({
      url: 'trevik.task/task_auth',
      data: { ...body },
      success: async (res) => {
        // The page is left only after the dialog has been closed; going back first would take the
        // user away from the message.
        await alert(replyMessage(res.msg, '提交成功'));
        await routes.back();
      },
    });
  }

  return { screen, bindArea, bindSubmit };
}

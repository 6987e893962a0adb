// The personal information editor: the hub's record with its photo, the pickers over the
// dictionaries and the contact details.
import { reactive, ref } from 'vue';
import { onLoad } from '../../core/page';
import { isRecord } from '../../core/records';
import { useServices } from '../../core/services';
import type { AreaNode, DictItem } from '../../core/util';
import type { MultiSelectChange } from '../controls/MultiSelect.vue';
import { fillFrom, firstError, nativePlaceOf, PERSONAL_RULES } from './editors';
import { plainCopy } from './resume-record';
import { useModuleEditor } from './use-module-editor';

/** The personal editor's record, lists and handlers; call in the screen's setup(). */
export function useBaseInfo() {
  const { core, util, helpers, platform } = useServices();

  // This object is filled in place and never replaced, so whatever already holds `form` keeps
  // seeing the current values.
  const form = reactive<Record<string, unknown>>({});
  const workStates = ref<DictItem[]>([]);
  const areas = ref<AreaNode[]>([]);
  const educationLevels = ref<DictItem[]>([]);
  const workExperience = ref<DictItem[]>([]);

  // This callback runs when the opener's record arrives, not when the page loads, so the level and
  // experience lists are requested only then. The lists in onLoad don't wait for the record.
  const { save, toast } = useModuleEditor((model) => {
    // Data that is not a record adds nothing, and the form keeps what it had.
    Object.assign(form, isRecord(model) ? model : {});
    // The catch-all entry ("不限") is no answer for the seeker's own level or experience.
    fillFrom(educationLevels, util.getEducationLevels(true, false));
    fillFrom(workExperience, util.getWorkExperienceOptions(true));
  });

  onLoad(() => {
    fillFrom(workStates, util.getWorkStates());
    fillFrom(areas, util.getAreasTree(2, false));
  });

  async function bindChooseAvatar() {
    let paths: string[];
    try {
      paths = await platform.system.chooseImage({ count: 1, sourceType: ['album', 'camera'] });
    } catch {
      return; // the user cancelled
    }
    const [filePath] = paths;
    // An empty result ends here, so the old avatar stays.
    if (!filePath) return;
    // Only the uploaded picture's URL goes into the form; the record itself is stored when
    // bindSubmit saves it.
    core.uploadFile({ filePath, success: (result) => (form.avatar = result.data.url) });
  }

  const bindPick = (field: string) => (change: MultiSelectChange) => {
    const chosen = change.items[0];
    // An empty selection keeps the previous id instead of clearing the field.
    if (chosen) form[field] = chosen.id;
  };

  function bindNativePlace(change: MultiSelectChange) {
    form.hukou_city = nativePlaceOf(change.items);
  }

  async function bindBirthdate() {
    try {
      // Today is passed as the latest date. The assignment waits for the picker, so a cancelled
      // pick leaves the earlier birthdate.
      form.birthdate = await platform.ui.pickDate({
        title: '出生年份',
        end: helpers.formatDatetime(platform.clock.now(), 'yyyy-mm-dd'),
      });
    } catch {
      // cancelled
    }
  }

  const bindText = (field: string) => (value: string | number) => {
    // Numbers are stored as text, so 0 becomes "0".
    form[field] = String(value);
  };

  function bindSubmit() {
    const error = firstError(form, PERSONAL_RULES);
    if (error) return toast(error);
    // `module` comes after the spread so that a key of the same name in the record cannot replace
    // it. The call does nothing while an earlier save is still running.
    save({ ...plainCopy(form), module: 'personal_info' });
  }

  return {
    form,
    workStates,
    areas,
    educationLevels,
    workExperience,
    bindChooseAvatar,
    bindPick,
    bindNativePlace,
    bindBirthdate,
    bindText,
    bindSubmit,
  };
}

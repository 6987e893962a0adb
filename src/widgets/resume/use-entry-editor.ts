// The work, education and skill editors: a shallow copy of the received entry, edited in place and
// sent whole with its module; an entry with an id can be deleted.
import { computed, reactive, ref } from 'vue';
import type { FormRule } from '../../core/form-checker';
import { isRecord } from '../../core/records';
import { useServices } from '../../core/services';
import type { DictItem } from '../../core/util';
import type { MultiSelectChange } from '../controls/MultiSelect.vue';
import { fillFrom, firstError } from './editors';
import { plainCopy, type Entry } from './resume-record';
import { useModuleEditor } from './use-module-editor';

export type EntryModule = 'work' | 'education' | 'skill';

const hasId = (entry: Entry) => entry.id !== undefined && entry.id !== null && entry.id !== '';

/** Call in the editor's setup(); `levels` names the level dictionary its picker shows, if any. */
export function useEntryEditor(module: EntryModule, rules: readonly FormRule[]) {
  const { util } = useServices();
  const form = reactive<Entry>({});
  const levels = ref<DictItem[]>([]);

  const { save, remove, toast } = useModuleEditor((model) => {
    for (const key of Object.keys(form)) delete form[key];
    Object.assign(form, isRecord(model) ? model : {});
  });

  if (module === 'education') {
    // The catch-all entry ("不限") is no level of a finished school.
    fillFrom(levels, util.getEducationLevels(true));
  } else if (module === 'skill') {
    fillFrom(levels, util.getSkillLevels());
  }

  const deletable = computed(() => module !== 'skill' && hasId(form));

  const bindText = (field: string) => (value: string | number) => {
    form[field] = String(value);
  };
  const bindPeriod = (field: 'start' | 'end') => (value: string) => {
    form[field] = value;
  };
  const bindLevel = (field: string) => (change: MultiSelectChange) => {
    const chosen = change.items[0];
    if (chosen) form[field] = chosen.id;
  };

  function bindSubmit() {
    const error = firstError(form, rules);
    if (error) return toast(error);
    save({ ...plainCopy(form), module });
  }

  function bindDelete() {
    if (hasId(form)) void remove(module, form.id);
  }

  return { form, levels, deletable, bindText, bindPeriod, bindLevel, bindSubmit, bindDelete };
}

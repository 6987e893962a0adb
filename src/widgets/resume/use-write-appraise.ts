// The self-evaluation editor: one text of at most 600 characters.
import { reactive } from 'vue';
import { isRecord } from '../../core/records';
import { firstError, SUMMARY_RULES } from './editors';
import { plainCopy } from './resume-record';
import { useModuleEditor } from './use-module-editor';

/** The summary editor's record and handlers; call in the screen's setup(). */
export function useWriteAppraise() {
  const form = reactive<Record<string, unknown>>({ content: '' });

  const { save, toast } = useModuleEditor((model) => {
    Object.assign(form, isRecord(model) ? model : {});
  });

  function bindContent(value: string | number) {
    form.content = String(value);
  }

  function bindSave() {
    const error = firstError(form, SUMMARY_RULES);
    if (error) return toast(error);
    save({ ...plainCopy(form), module: 'summary' });
  }

  return { form, bindContent, bindSave };
}

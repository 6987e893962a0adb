// The tag editor: suggested tags to toggle, the seeker's own below them, and a box for more.
import { computed, ref } from 'vue';
import { useServices } from '../../core/services';
import { customTagEntry, TAG_TOO_LONG, tagNames, toggleTag } from './editors';
import { useModuleEditor } from './use-module-editor';

/** The tag editor's selection and handlers; call in the screen's setup(). */
export function usePersonalLabels() {
  const { util } = useServices();

  const selected = ref<string[]>([]);
  const suggested = ref<string[]>([]);
  const custom = ref('');

  const own = computed(() => selected.value.filter((tag) => !suggested.value.includes(tag)));

  const { save, toast } = useModuleEditor((model) => {
    selected.value = tagNames(model);
    util.getResumePersonalTags().then(
      (list) => (suggested.value = tagNames(list)),
      () => {},
    );
  });

  function bindToggle(tag: string) {
    selected.value = toggleTag(selected.value, tag);
  }

  function bindCustom(event: Event) {
    const box = event.target as HTMLTextAreaElement;
    const entry = customTagEntry(box.value, selected.value);
    if (entry.tooLong) toast(TAG_TOO_LONG);
    if (entry.add !== undefined) selected.value = [...selected.value, entry.add];
    custom.value = entry.box;
    // The box shows exactly what the rule leaves, even when that equals what it held before.
    box.value = entry.box;
  }

  function bindSave() {
    save({ tags: [...selected.value], module: 'personal_tag' });
  }

  return { selected, suggested, custom, own, bindToggle, bindCustom, bindSave };
}

// The favourite switch of the odd-job details: it needs a sign-in, flips at once, takes the
// service's answer and flips back with "收藏失败" when the service refuses.
import type { Ref } from 'vue';
import { flagSet } from '../../core/records';
import { useServices } from '../../core/services';
import { HALL_TEXTS } from './odd-job-hall';

export function useFavSwitch(flag: Ref<boolean>, url: string, data: () => Record<string, unknown>) {
  const { core, platform } = useServices();
  return function bindFav(): void {
    if (!core.getUserinfo(true)) return;
    const before = flag.value;
    flag.value = !before;
    core.post<unknown>({
      url,
      data: data(),
      loading: false,
      success: (res) => {
        const given = res.data && typeof res.data === 'object' ? (res.data as { is_fav?: unknown }).is_fav : undefined;
        flag.value = flagSet(given);
      },
      fail: () => {
        flag.value = before;
        platform.ui.toast({ title: HALL_TEXTS.favFailed, icon: 'none' });
        return false;
      },
    });
  };
}

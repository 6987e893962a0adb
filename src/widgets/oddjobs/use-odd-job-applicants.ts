// The applications to one of the employer's tasks, paged, each with a call to the number given.
import { reactive } from 'vue';
import { onLoad, onReachBottom } from '../../core/page';
import type { PagingState } from '../../core/paging';
import { useOddJobScreen } from './screen-kit';
import { PAGE_SIZE, TASK_MANAGE_URLS, phoneDigits, type TaskEnroll } from './task-manage';

export function useOddJobApplicants() {
  const { util, platform } = useOddJobScreen();

  const screen = reactive({
    task_id: '',
    enrolls: [] as TaskEnroll[],
    paging: { page: 1 } as PagingState,
  });

  function fetchEnrolls(): void {
    // `pagesze` is the key the service reads; the list ends on a page of fewer than ten.
    util.fetch(
      screen,
      TASK_MANAGE_URLS.applicants,
      { pagesze: PAGE_SIZE, task_id: screen.task_id },
      'paging',
      'enrolls',
      'data',
    );
  }

  function bindCall(enroll: TaskEnroll): void {
    const number = phoneDigits(enroll.mobile);
    if (!number) return;
    platform.system.makePhoneCall(number).catch((err: unknown) => platform.logger.warn('cannot call', err));
  }

  onLoad((query) => {
    screen.task_id = query.id ?? '';
    fetchEnrolls();
  });
  onReachBottom(fetchEnrolls);

  return { screen, fetchEnrolls, bindCall };
}

// One stream of notices, page by page; a personal notice opens the screen it is about.
import { computed, reactive } from 'vue';
import { onLoad, onReachBottom, usePage } from '../../core/page';
import type { PagingState } from '../../core/paging';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import {
  NOTICE_LISTS,
  isNoticeStream,
  noticeCard,
  noticeTarget,
  type NoticeMessage,
  type NoticeStream,
} from './notices';

export function useNoticeList() {
  const { util } = useServices();
  const routes = useRoutes();
  const page = usePage();

  const screen = reactive({
    type: null as NoticeStream | null,
    list: [] as NoticeMessage[],
    listMore: { page: 1 } as PagingState,
  });

  function fetchNotices(): void {
    // `type` is null until `onLoad` has accepted the stream, so reaching the bottom before that,
    // or after a refused type, asks for nothing.
    if (!screen.type) return;
    const { url, dataKey } = NOTICE_LISTS[screen.type];
    util.fetch(screen, url, {}, 'listMore', 'list', dataKey);
  }

  onLoad((query) => {
    const type = query.type;
    // An unknown or missing type leads back before `NOTICE_LISTS` is read with it, as there would
    // be no title or address to find.
    if (!isNoticeStream(type)) {
      void routes.back(1);
      return;
    }
    screen.type = type;
    page.setTitle(NOTICE_LISTS[type].title);
    fetchNotices();
  });
  onReachBottom(fetchNotices);

  // One card for each notice, in the same order, which lets `bindNotice` take a card's index into
  // `list`.
  const cards = computed(() => screen.list.map(noticeCard));

  function bindNotice(index: number): void {
    if (screen.type !== 'personal') return;
    // An index without a notice passes undefined on; without a target the tap does nothing.
    const target = noticeTarget(screen.list[index]?.type);
    if (!target) return;
    if (target.open === 'relaunch') void routes.relaunch(target.route);
    else void routes.open(target.route);
  }

  return { screen, cards, fetchNotices, bindNotice };
}

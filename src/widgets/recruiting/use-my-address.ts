// The company's address book: pick a work place, add one or delete one.
import { computed, reactive } from 'vue';
import { onLoad, onReady, usePage } from '../../core/page';
import { sameId } from '../../core/records';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import {
  ADDRESS_TEXTS,
  ADD_CHANNEL,
  CHOOSE_CHANNEL,
  NEW_ADDRESS_ROUTE,
  addressList,
  type CompanyAddress,
} from './company-address';

/** Call in the address book's setup(). */
export function useMyAddress() {
  const { core, platform, helpers } = useServices();
  const page = usePage();
  const routes = useRoutes();

  const screen = reactive({
    list: [] as CompanyAddress[],
    selected: null as unknown,
  });

  // Looked up in the current list instead of being kept as an entry. If a reload no longer
  // contains the selected id, this becomes null and bindConfirm does nothing.
  const chosen = computed(() => screen.list.find((entry) => sameId(entry.id, screen.selected)) ?? null);
  const isPicked = (entry: CompanyAddress): boolean => sameId(entry.id, screen.selected);

  function fetchList(): void {
    core.get({
      url: '/trevik.company_address/index',
      data: {},
      loading: false,
      success: (res) => (screen.list = addressList(res.data)),
    });
  }

  onLoad(fetchList);
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));

  function bindSelect(entry: CompanyAddress): void {
    screen.selected = entry.id;
  }

  async function bindDelete(entry: CompanyAddress): Promise<void> {
    // Stays false when the dialog cannot be shown, so nothing is deleted without an explicit yes.
    let confirmed = false;
    try {
      const answer = await platform.ui.modal({
        title: ADDRESS_TEXTS.deleteTitle,
        content: ADDRESS_TEXTS.deleteText,
        showCancel: true,
      });
      confirmed = answer.confirm;
    } catch (err) {
      platform.logger.warn('cannot show the delete dialog', err);
    }
    if (!confirmed) return;
    core.post({
      url: '/trevik.company_address/del',
      data: { id: entry.id },
      success: () => {
        // Dropped before the reload, because the deleted entry is still in the list until the
        // answer arrives and could otherwise be confirmed.
        if (sameId(screen.selected, entry.id)) screen.selected = null;
        fetchList();
      },
    });
  }

  // The single entry is wrapped in a list to pass through the same conversion as the service's
  // rows; if none comes out, the event is ignored.
  function eventOnLocationAdd(data: unknown): void {
    const [entry] = addressList([data]);
    if (!entry) return;
    // Shown and chosen at once, so that "确定" works before the reload confirms it.
    if (!screen.list.some((e) => sameId(e.id, entry.id))) screen.list = [...screen.list, entry];
    // Set even when the entry was already listed, so adding a known address still selects it.
    screen.selected = entry.id;
    fetchList();
  }

  function bindAdd(): void {
    void routes.open(NEW_ADDRESS_ROUTE, {}, { events: { [ADD_CHANNEL]: eventOnLocationAdd } });
  }

  function bindConfirm(): void {
    const entry = chosen.value;
    if (!entry) return;
    // Sent before going back, since the channel belongs to this page. The opener receives the
    // whole entry, not just its id.
    page.openerChannel().emit(CHOOSE_CHANNEL, entry);
    void routes.back();
  }

  return { screen, chosen, isPicked, bindSelect, bindDelete, bindAdd, bindConfirm };
}

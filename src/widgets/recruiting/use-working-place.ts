// A new entry of the address book, handed to the book once the service has it.
import { reactive } from 'vue';
import { onLoad, onReady, usePage } from '../../core/page';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import type { AreaNode } from '../../core/util';
import type { MultiSelectChange } from '../controls/MultiSelect.vue';
import { ADD_CHANNEL, areaOf, newAddressBody, type NewAddress } from './company-address';

/** Call in the new-address form's setup(). */
export function useWorkingPlace() {
  const { core, util, platform, helpers } = useServices();
  const page = usePage();
  const routes = useRoutes();

  const screen = reactive({
    tree: [] as AreaNode[],
    form: { area: null, address: '', houseNumber: '' } as NewAddress,
    saving: false,
  });

  onLoad(() => {
    util.getAreasTree(3).then(
      (tree) => (screen.tree = tree),
      (err: unknown) => platform.logger.warn('no area tree', err),
    );
  });
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));

  function bindAreaChange(e: MultiSelectChange): void {
    // A pick that yields no area keeps the one chosen before.
    const area = areaOf(e.items);
    if (area) screen.form.area = area;
  }

  function bindSave(): void {
    // A second tap while the post is running is dropped, so it does not add the same address
    // twice.
    if (screen.saving) return;
    const body = newAddressBody(screen.form);
    // newAddressBody answers with either the body to send or, as a string, the message that tells
    // why the form cannot be saved.
    if (typeof body === 'string') {
      platform.ui.toast({ title: body, icon: 'none' });
      return;
    }
    // Raised after the form check, so a form that was turned down can be saved again right after
    // correction; complete lowers it when the request ends.
    screen.saving = true;
    core.post({
      url: '/trevik.company_address/add_address',
      data: body,
      complete: () => (screen.saving = false),
      success: (res) => {
        // The address book receives the reply before this page closes.
        page.openerChannel().emit(ADD_CHANNEL, res.data);
        void routes.back();
      },
    });
  }

  return { screen, bindAreaChange, bindSave };
}

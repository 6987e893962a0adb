// The companies the seeker blocks: removal, and the search that adds more (up to the limit).
import { reactive } from 'vue';
import { onLoad } from '../../core/page';
import { sameId } from '../../core/records';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import { BLACKLIST_LIMIT, readCompanies, type BlockedCompany } from './company-search';

/** The blocked companies' state and handlers; the list loads when the screen loads. */
export function usePrivacyBusiness() {
  const { core, platform } = useServices();

  const routes = useRoutes();

  const screen = reactive({ blacklist: [] as BlockedCompany[] });

  onLoad(() => {
    core.get({
      url: '/trevik.company/company_blacklist',
      success: (res) => {
        screen.blacklist = readCompanies(res.data);
      },
    });
  });

  function bindRemoveBlacklist(company: BlockedCompany) {
    core.post({
      url: '/trevik.company/set_blacklist_company',
      data: { company_ids: [company.id] },
      success: () => {
        screen.blacklist = screen.blacklist.filter((c) => !sameId(c.id, company.id));
      },
    });
  }

  function eventOnAdded(data?: unknown) {
    const added = readCompanies((data as { addedList?: unknown } | undefined)?.addedList);
    const fresh = added.filter((c) => !screen.blacklist.some((b) => sameId(b.id, c.id)));
    screen.blacklist.push(...fresh);
  }

  async function bindAddBlacklist() {
    if (screen.blacklist.length >= BLACKLIST_LIMIT) {
      platform.ui.toast({ title: '最多添加5个', icon: 'success' });
      return;
    }
    const channel = await routes.open('pages/public/search_privacy', {}, { events: { dataTransfer: eventOnAdded } });
    // The search leaves out what is blocked already: blocking a company twice would unblock it.
    channel?.emit('dataTransfer', { blacklist: screen.blacklist.map((c) => ({ ...c })) });
  }

  return { screen, bindRemoveBlacklist, bindAddBlacklist };
}

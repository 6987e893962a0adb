// What every company card list does alike: it draws only the record rows of its host's list, a tap
// opens the company, and a logo that fails to load gives way to the default picture.
import { computed, type ComputedRef } from 'vue';
import { useRoutes } from '../../core/routes';
import { COMPANY_DETAIL_ROUTE, idQuery, type CardCompany } from './cards';
import { DEFAULT_LOGO } from '../../core/pictures';
import { recordsOf } from '../../core/records';

/** Swaps a failed logo for the default one, once: a failing default is left alone. */
export function bindLogoError(event: Event): void {
  const img = event.target;
  if (img instanceof HTMLImageElement && !img.src.endsWith(DEFAULT_LOGO)) img.src = DEFAULT_LOGO;
}

export interface CompanyCards {
  rows: ComputedRef<CardCompany[]>;
  bindOpen(company: CardCompany): void;
  bindLogoError(event: Event): void;
}

/** Call in setup(); `list` reads the host's prop. */
export function useCompanyCards(list: () => readonly CardCompany[] | null | undefined): CompanyCards {
  const routes = useRoutes();
  const rows = computed(() => recordsOf(list()));

  function bindOpen(company: CardCompany) {
    const query = idQuery(company.id);
    if (query) void routes.open(COMPANY_DETAIL_ROUTE, query);
  }

  return { rows, bindOpen, bindLogoError };
}

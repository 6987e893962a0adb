// What every company card list does alike: it draws only the record rows of its host's list, a tap
// opens the company, and a logo that fails to load gives way to the default picture.
import { computed, type ComputedRef } from 'vue';
import { useServices } from '../../core/services';
import { COMPANY_DETAIL_ROUTE, detailUrl, type CardCompany } from './cards';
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
  const { platform } = useServices();
  const rows = computed(() => recordsOf(list()));

  function bindOpen(company: CardCompany) {
    const url = detailUrl(COMPANY_DETAIL_ROUTE, company.id);
    if (url) platform.nav.push(url).catch((err: unknown) => platform.logger.warn('cannot open the company', err));
  }

  return { rows, bindOpen, bindLogoError };
}

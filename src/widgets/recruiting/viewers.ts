// The seekers who viewed the company, grouped by the day of the view.
import { isRecord, recordsOf, textOf, type Row } from '../../core/records';
import { joinDays, type DayGroups } from '../discovery/records';

export const COMPANY_VIEWERS_URL = 'trevik.resume/look_my';

/**
 * A page's rows as the talent card reads them, each joining the group of its day (the days in the
 * order first met, later pages joining the groups they find): the intention list becomes its first
 * entry or null, and a row with neither a name nor an intention is left out.
 */
export function joinViewers(groups: DayGroups<Row>, rows: unknown): void {
  const shown = recordsOf<Row>(rows).flatMap((row) => {
    const intentions = Array.isArray(row.job_intention) ? (row.job_intention as unknown[]) : [];
    const name = isRecord(row.personal) ? textOf(row.personal.realname) : '';
    if (name === '' && intentions.length === 0) return [];
    const first = intentions[0];
    return [{ ...row, job_intention: isRecord(first) ? first : null }];
  });
  joinDays(groups, shown);
}

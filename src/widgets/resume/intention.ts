// The job intention as its editor and the intention list handle it: opening a received record,
// the city text, and the list's merge of the editor's answers.
import { isRecord, textOf } from '../../core/records';
import type { Route } from '../../core/routes';
import { isProfessionalJobCategory } from './job-categories';
import {
  percentOf,
  removeById,
  ResumeChannel,
  sortByStart,
  upsertById,
  type Entry,
  type ResumeChannelName,
} from './resume-record';

export const JOB_INTENTION_URL = '/trevik.resume/job_intention';
export const INTENTION_EDITOR_ROUTE: Route = 'pages/user/job_interest';
export const CATEGORY_CHOOSER_ROUTE: Route = 'pages/user/job_category';
/** The chooser's answer on its opener channel: {job: the chosen leaf}. */
export const CATEGORY_CHANNEL = 'jobCategoryTransfer';

const missingId = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0';

/** A joined category the service sent, as opposed to the hub's empty stand-in for a missing one. */
const isCategoryRecord = (v: unknown): boolean =>
  isRecord(v) && !(missingId(v.id) && (v.intention_group === undefined || v.intention_group === null));

export interface OpenedIntention {
  model: Entry;
  /** The stored category id came without its record: it counts only once the tree confirms it. */
  categoryPending: boolean;
}

/**
 * The editor's working copy of a received intention. A category that is not professional is
 * cleared; an id without its record waits for the category tree.
 */
export function openIntention(received: unknown): OpenedIntention {
  const model: Entry = isRecord(received) ? { ...received } : {};
  if (isCategoryRecord(model.fav_category)) {
    if (!isProfessionalJobCategory(model.fav_category)) {
      model.fav_category_id = 0;
      delete model.fav_category;
    }
    return { model, categoryPending: false };
  }
  return { model, categoryPending: !missingId(model.fav_category_id) };
}

/** "省,市" from the record's province and city names; empty unless both are there. */
export function cityTextOf(model: Entry): string {
  const province = isRecord(model.fav_province) ? textOf(model.fav_province.name) : '';
  const city = isRecord(model.fav_city) ? textOf(model.fav_city.name) : '';
  return province !== '' && city !== '' ? `${province},${city}` : '';
}

export interface MergedIntentions {
  list: Entry[];
  /** The percentage to announce, or null when the answer carries none. */
  percent: number | null;
}

/** The intention list after an editor's answer: replaced or appended by id, or removed, then sorted. */
export function mergeIntentions(list: readonly Entry[], channel: ResumeChannelName, answer: unknown): MergedIntentions {
  const { model, complete_percent } = isRecord(answer) ? answer : {};
  let next = [...list];
  if (isRecord(model)) next = channel === ResumeChannel.Data ? upsertById(list, model) : removeById(list, model.id);
  return { list: sortByStart(next), percent: percentOf(complete_percent) };
}

// What the record screens share: an account's own rows newest first, the time of viewing, and the page reply.
import { ok } from '../envelope';
import type { ViewRecord } from '../seed';
import { pageOf } from './catalog-views';
import type { RequestContext } from './registry';

export const newestFirst = <T extends { createtime: number }>(rows: readonly T[]): T[] =>
  [...rows].sort((a, b) => b.createtime - a.createtime);

export const mine = <T extends { user_id: number; createtime: number }>(rows: readonly T[], userId: number): T[] =>
  newestFirst(rows.filter((r) => r.user_id === userId));

/** Each record with the view of the item it names; records of items that are gone are left out. */
export const withViews = <R extends { target_id: number }, T, V>(
  rows: readonly R[],
  items: readonly (T & { id: number })[],
  view: (item: T) => V,
) =>
  rows.flatMap((record) => {
    const item = items.find((i) => i.id === record.target_id);
    return item ? [{ record, view: view(item) }] : [];
  });

export const viewed = <V>(rows: { record: ViewRecord; view: V }[]) =>
  rows.map(({ record, view }) => ({ ...view, view_time: record.createtime }));

export const pageReply = (req: RequestContext, rows: readonly unknown[]) => ok(pageOf(rows, req.input));

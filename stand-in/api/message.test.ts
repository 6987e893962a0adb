/*
 * Checks the notice summary, the three lists and their read marks by calling the actions through a
 * harness. Each case builds its own harness and signs in by passing an account as `as`, so its
 * expected totals count from the seeded read marks. The paging cases read a list first and ask for
 * the summary afterwards, because reading is what changes the totals.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../harness';
import { SEED } from '../seed';

const { seeker, company } = SEED;

type Entry = { total: number; message: Record<string, unknown> | null };
type Summary = Record<'personal' | 'activity' | 'system', Entry>;

describe('notices', () => {
  it.each([
    ['the seeker', seeker, { personal: 2, activity: 0, system: 1 }],
    ['the company', company, { personal: 1, activity: 1, system: 0 }],
    ['the incomplete seeker', SEED.seekerIncomplete, { personal: 1, activity: 0, system: 0 }],
  ])('sums up the unread notices of %s with the latest of each stream', async (_who, as, totals) => {
    const { call } = createHarness();
    const { data } = await call<Summary>('trevik.message/summary', { as });
    expect({ personal: data.personal.total, activity: data.activity.total, system: data.system.total }).toEqual(totals);
    expect(data.system.message).toMatchObject({ name: '元旦假期客服时间调整', createtime: expect.any(Number) });
    expect(data.personal.message).toMatchObject({ title: expect.any(String), type: expect.any(Number) });
    // Personal times arrive as text to the minute, while the system notice above keeps a numeric
    // `createtime`.
    expect(data.personal.message?.createtime).toMatch(/^2026-12-\d\d \d\d:\d\d$/);
  });

  it('pages the seeker’s personal notices newest first and marks each page read', async () => {
    const { call } = createHarness();
    const list = (page: number) =>
      call<{ personal_messages: { id: number; type: number; createtime: string }[] }>(
        `trevik.message/personal_list?page=${page}`,
        { as: seeker },
      );
    const first = (await list(1)).data.personal_messages;
    expect(first).toHaveLength(10);
    // The text runs from year to minute with padded digits, so sorting it as strings also sorts it
    // by time.
    expect(first.map((n) => n.createtime)).toEqual([...first.map((n) => n.createtime)].sort().reverse());
    // The seeker has 12 personal notices: 10 on page 1, 2 here and none on page 3. Just 2 of them
    // start out unread.
    expect((await list(2)).data.personal_messages).toHaveLength(2);
    expect((await list(3)).data.personal_messages).toEqual([]);
    const after = await call<Summary>('trevik.message/summary', { as: seeker });
    expect(after.data.personal.total).toBe(0);
    // Another account's marks are its own.
    expect((await call<Summary>('trevik.message/summary', { as: company })).data.personal.total).toBe(1);
  });

  it.each([
    ['system', 'system_messages'],
    ['activity', 'activity_messages'],
  ])('marks the %s notices read for the reader only', async (stream, key) => {
    const { call } = createHarness();
    const reply = await call<Record<string, { name: string; createtime: number }[]>>(
      `trevik.message/${stream}_list?page=1`,
      { as: SEED.companyUnverified },
    );
    expect(reply.data[key]?.map((n) => n.name)).toHaveLength(2);
    const mine = await call<Summary>('trevik.message/summary', { as: SEED.companyUnverified });
    expect(mine.data[stream as 'system' | 'activity'].total).toBe(0);
    const theirs = await call<Summary>('trevik.message/summary', { as: SEED.seekerWithFiles });
    // Broadcast notices are shared by all accounts, so this reader's total must stay at 1 after
    // the other account has read the same rows.
    expect(theirs.data[stream as 'system' | 'activity'].total).toBe(1);
  });

  it.each(['summary', 'personal_list', 'system_list', 'activity_list'])('asks for a sign-in on %s', async (action) => {
    const { call } = createHarness();
    expect((await call(`trevik.message/${action}`)).code).toBe(401);
  });
});

/*
 * Drives the job actions through a harness and checks both the replies and the rows left in its
 * state. A favourite or an application is written by one call and read back by a later one, so the
 * order of calls within a test matters. Every test builds its own harness, which keeps those
 * writes from reaching the next test.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../harness';
import { SEED, type Account } from '../seed';
import type { StandInState } from '../state';
import { RESUME_INCOMPLETE } from './job';

/**
 * Returns the state and the call function of the same harness, so a test can look up the rows its
 * own calls wrote.
 */
function caller() {
  const harness = createHarness();
  const call = (action: string, user: Account | null, input: Record<string, unknown> = {}) =>
    harness.call(`job/${action}`, { as: user, body: input });
  return { state: harness.state, call };
}

/**
 * Keeps the stored order, so comparing two results also compares positions. Adding puts a
 * favourite at the front; two toggles therefore restore the list when the job starts out absent or
 * first.
 */
const favsOf = (state: StandInState, userId: number) =>
  state.db.jobFavs.filter((f) => f.user_id === userId).map((f) => f.target_id);

describe('job detail endpoints', async () => {
  it('sends a visitor the job with both flags off, and refuses an unknown job', async () => {
    const { call } = caller();
    expect(await call('detail', null, { job_id: '5002' })).toMatchObject({
      code: 1,
      data: { job: { id: 5002, publisher_id: expect.any(Number) }, is_fav: 0, is_applying: 0 },
    });
    // A fractional id is refused, not cut down to 5002.
    for (const job_id of ['9999', 'abc', '', '5002.5']) expect((await call('detail', null, { job_id })).code).toBe(0);
  });

  it('toggles a favourite into the records the favourites screen reads, and back out', async () => {
    const { state, call } = caller();
    const before = favsOf(state, SEED.seeker.id);
    // The toggle answers with a boolean and detail with 0 or 1, hence the two forms of the same
    // expectation.
    expect((await call('toggle_fav', SEED.seeker, { job_id: 5002 })).data).toEqual({ is_fav: !before.includes(5002) });
    expect((await call('detail', SEED.seeker, { job_id: '5002' })).data).toMatchObject({
      is_fav: before.includes(5002) ? 0 : 1,
    });
    await call('toggle_fav', SEED.seeker, { job_id: 5002 });
    expect(favsOf(state, SEED.seeker.id)).toEqual(before);
    expect((await call('toggle_fav', null, { job_id: 5002 })).code).toBe(401);
  });

  it('records an application once, refuses an incomplete resume with -1 and a company outright', async () => {
    const { state, call } = caller();
    expect(await call('apply', SEED.seeker, { job_id: '5002' })).toMatchObject({ code: 1, data: { job_id: 5002 } });
    expect((await call('detail', SEED.seeker, { job_id: '5002' })).data).toMatchObject({ is_applying: 1 });
    expect((await call('apply', SEED.seeker, { job_id: '5002' })).code).toBe(0);
    // This seeker has not applied before, so the code comes from the resume check and not from the
    // duplicate check.
    expect((await call('apply', SEED.seekerIncomplete, { job_id: '5002' })).code).toBe(RESUME_INCOMPLETE);
    expect((await call('apply', SEED.company, { job_id: '5002' })).code).toBe(0);
    // Of the four attempts on this job just the first may leave a row.
    expect(state.db.applications.filter((a) => a.job_id === 5002)).toHaveLength(1);
  });

  it('has poster data with a QR picture and a headline for every seeded job', async () => {
    const { state, call } = caller();
    for (const job of state.db.jobs) {
      const reply = await call('poster_info', null, { job_id: String(job.id) });
      expect(reply).toMatchObject({
        code: 1,
        data: { text1: job.job_name, img2: expect.stringMatching(/^data:image\/svg\+xml;base64,/) },
      });
    }
  });
});

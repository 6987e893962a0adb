import { describe, expect, it } from 'vitest';
import type { Envelope } from '../envelope';
import { SEED, type Account } from '../seed';
import { createState, type StandInState } from '../state';
import { jobDetail, RESUME_INCOMPLETE } from './job-detail';
import { Refusal, buildRegistry, type RequestContext } from './registry';

const handlers = buildRegistry([jobDetail]);

function caller() {
  const state = createState('/tmp/quarnel-job-detail-test', true);
  const call = (key: string, user: Account | null, input: Record<string, unknown> = {}): Envelope => {
    const handler = handlers.get(key);
    if (!handler) throw new Error(`no handler ${key}`);
    const ctx = {
      method: 'POST',
      key,
      params: {},
      query: {},
      body: input,
      input,
      files: [],
      headers: {},
      user,
      state,
      origin: 'http://127.0.0.1:8787',
    } satisfies RequestContext;
    try {
      return handler(ctx) as Envelope;
    } catch (error) {
      if (error instanceof Refusal) return error.reply;
      throw error;
    }
  };
  return { state, call };
}

const favsOf = (state: StandInState, userId: number) =>
  state.db.records.jobFavs.filter((f) => f.user_id === userId).map((f) => f.target_id);

describe('job detail endpoints', () => {
  it('sends a visitor the job with both flags off, and refuses an unknown job', () => {
    const { call } = caller();
    expect(call('job/detail', null, { job_id: '5002' })).toMatchObject({
      code: 1,
      data: { job: { id: 5002, publisher_id: expect.any(Number) }, is_fav: 0, is_applying: 0 },
    });
    for (const job_id of ['9999', 'abc', '', '5002.5']) expect(call('job/detail', null, { job_id }).code).toBe(0);
  });

  it('toggles a favourite into the records the favourites screen reads, and back out', () => {
    const { state, call } = caller();
    const before = favsOf(state, SEED.seeker.id);
    expect(call('job/toggle_fav', SEED.seeker, { job_id: 5002 }).data).toEqual({ is_fav: !before.includes(5002) });
    expect(call('job/detail', SEED.seeker, { job_id: '5002' }).data).toMatchObject({
      is_fav: before.includes(5002) ? 0 : 1,
    });
    call('job/toggle_fav', SEED.seeker, { job_id: 5002 });
    expect(favsOf(state, SEED.seeker.id)).toEqual(before);
    expect(call('job/toggle_fav', null, { job_id: 5002 }).code).toBe(401);
  });

  it('records an application once, refuses an incomplete resume with -1 and a company outright', () => {
    const { state, call } = caller();
    expect(call('job/apply', SEED.seeker, { job_id: '5002' })).toMatchObject({ code: 1, data: { job_id: 5002 } });
    expect(call('job/detail', SEED.seeker, { job_id: '5002' }).data).toMatchObject({ is_applying: 1 });
    expect(call('job/apply', SEED.seeker, { job_id: '5002' }).code).toBe(0);
    expect(call('job/apply', SEED.seekerIncomplete, { job_id: '5002' }).code).toBe(RESUME_INCOMPLETE);
    expect(call('job/apply', SEED.company, { job_id: '5002' }).code).toBe(0);
    expect(state.db.records.applications.filter((a) => a.job_id === 5002)).toHaveLength(1);
  });

  it('has poster data with a QR picture and a headline for every seeded job', () => {
    const { state, call } = caller();
    for (const job of state.db.jobs) {
      const reply = call('job/poster_info', null, { job_id: String(job.id) });
      expect(reply).toMatchObject({
        code: 1,
        data: { text1: job.job_name, img2: expect.stringMatching(/^data:image\/svg\+xml;base64,/) },
      });
    }
  });
});

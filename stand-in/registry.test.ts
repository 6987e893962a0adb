import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { controllers } from './api';
import { ControlRefusal, buildRegistry, defineController } from './api/registry';
import { registerControl } from './control';
import { seedDb } from './db';
import { ok } from './envelope';
import { createState } from './state';
import { createSocketHub } from './ws';

describe('the Db', () => {
  it("is built fresh from every controller's seed, so that one run's changes never reach the next", () => {
    const first = seedDb();
    // Changes an array, a plain object and a Map in turn; a container shared between two seedings
    // would show in the second Db.
    first.accounts.splice(0);
    first.release.version_code = 999;
    first.sentCodes.set('13800000000', { code: '1234', purpose: 'register', sentAt: 0, expiresAt: 0 });
    const second = seedDb();
    expect(second.accounts.length).toBeGreaterThan(0);
    expect(second.release.version_code).toBe(131);
    expect(second.sentCodes.size).toBe(0);
  });

  it('refuses two owners seeding the same part', () => {
    // Both seeds return an empty list, so the clash is over the key jobs and not over its content.
    const owner = (name: string) => ({ name, seed: () => ({ jobs: [] }) });
    expect(() => seedDb([owner('job'), owner('company')])).toThrow('db.jobs is seeded by both job and company');
  });
});

describe('the registry', () => {
  it('lists every controller once, each answering under its own name', () => {
    const { handlers } = buildRegistry(controllers);
    const names = new Set([...handlers.keys()].map((key) => key.split('/')[0]));
    // Handler keys read "name/action". Comparing with the unfolded list also fails for a
    // controller that registers no action.
    expect([...names].sort()).toEqual(controllers.map((c) => c.name).sort());
  });

  // The first row repeats the key x/a within one controller; the second has no actions, so the
  // name alone clashes.
  it.each([
    [
      'an action registered twice',
      [defineController('x', { actions: ({ on }) => ['a', 'a'].forEach((a) => on(a, () => ok(null))) })],
    ],
    ['a controller listed twice', [defineController('x', { actions() {} }), defineController('x', { actions() {} })]],
  ])('refuses %s', (_name, list) => {
    expect(() => buildRegistry(list)).toThrow(/twice/);
  });

  it("serves a controller's control routes under /__stand-in and runs its reset step after the seeds", async () => {
    const steps: number[] = [];
    const probe = defineController('probe', {
      actions() {},
      control({ get, onReset }) {
        get('/probe', ({ query, state }) => {
          if (!query.id) throw new ControlRefusal(404, 'no id');
          return { id: query.id, accounts: state.db.accounts.length };
        });
        onReset((state) => steps.push(state.db.accounts.length));
      },
    });
    const state = createState('/nonexistent', true);
    const app = Fastify();
    registerControl(app, state, createSocketHub(state, { modules: [] }), buildRegistry([probe]));
    try {
      const found = await app.inject('/__stand-in/probe?id=7&id=8');
      const missing = await app.inject('/__stand-in/probe');
      // Emptied before the reset, so a step that ran ahead of the seeding would record 0. The
      // single entry expected in steps also shows that it ran once.
      state.db.accounts.splice(0);
      await app.inject({ method: 'POST', url: '/__stand-in/reset' });
      expect(found.json()).toEqual({ id: '7', accounts: seedDb().accounts.length });
      expect([missing.statusCode, missing.json()]).toEqual([404, { error: 'no id' }]);
      expect(steps).toEqual([seedDb().accounts.length]);
    } finally {
      await app.close();
    }
  });
});

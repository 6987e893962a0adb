/*
 * Tests the chat socket at two levels. The first group opens real WebSocket connections to a
 * listening server and uses its control routes to count sockets and push frames. The second calls
 * the hub directly with a fake socket and no frame modules, so that just the dispatch rules are in
 * play. The real server is shared, so a test that opens sockets must close them, or later counts
 * change.
 */
import { EventEmitter } from 'node:events';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { SEED } from './seed';
import { createStandIn, type StandIn } from './server';
import { createState } from './state';
import { createSocketHub, INVALID_TOKEN, type InFrame } from './ws';

let standIn: StandIn;

beforeAll(async () => {
  // A real port is needed for WebSocket clients, and test mode for the control routes used below.
  standIn = await createStandIn({ testMode: true, distDir: '/nonexistent' });
});
afterAll(() => standIn.close());

const wsUrl = (token: string) => `${standIn.url.replace('http', 'ws')}/ws?token=${encodeURIComponent(token)}`;

function open(token: string): Promise<{ socket: WebSocket; frames: unknown[] }> {
  const socket = new WebSocket(wsUrl(token));
  const frames: unknown[] = [];
  // Attached before the socket opens, so a frame sent right on connecting is not lost. The array
  // keeps filling after the promise has resolved.
  socket.on('message', (data) => frames.push(JSON.parse(data.toString())));
  return new Promise((done, failed) => {
    socket.once('open', () => done({ socket, frames }));
    socket.once('error', failed);
  });
}

/**
 * Call it before the socket closes; once the event has passed, the promise would stay pending.
 */
function closed(socket: WebSocket): Promise<number> {
  return new Promise((done) => socket.once('close', (code) => done(code)));
}

async function control(path: string, body?: object): Promise<unknown> {
  const res = await fetch(`${standIn.url}/__stand-in/${path}`, {
    method: body ? 'POST' : 'GET',
    ...(body ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } : {}),
  });
  return res.json();
}

describe('chat socket', () => {
  it.each(['', 'tok-nobody'])('closes a socket opened with the token "%s" with 4001', async (token) => {
    // The connection is accepted first and then closed by the hub, so the client sees a close code
    // instead of a failed handshake.
    const socket = new WebSocket(wsUrl(token));
    expect(await closed(socket)).toBe(INVALID_TOKEN);
  });

  it('keeps every socket of a user and pushes a frame to all of them only', async () => {
    const first = await open(SEED.seeker.token);
    const second = await open(SEED.seeker.token);
    const other = await open(SEED.company.token);
    try {
      expect(await control('sockets')).toEqual(
        expect.arrayContaining([
          { user_id: SEED.seeker.id, open: 2 },
          { user_id: SEED.company.id, open: 1 },
        ]),
      );
      // None of these three may be answered or end the connection: ping has an empty handler, the
      // second is not JSON and the third has no handler. A reply would show up in the exact frame
      // comparison below.
      first.socket.send(JSON.stringify({ type: 'ping' }));
      first.socket.send('not json');
      first.socket.send(JSON.stringify({ type: 'no-such-frame' }));
      const frame = { type: 'message_count', data: { unread_num: 3 } };
      // Both calls address the same user, once by token and once by id, so each of the two sockets
      // ends up with the frame twice.
      expect(await control('push', { token: SEED.seeker.token, frame })).toEqual({ sent: 2 });
      expect(await control('push', { user_id: SEED.seeker.id, frame })).toEqual({ sent: 2 });
      await vi.waitFor(() =>
        expect(
          [first.frames, second.frames].map((got) => got.filter((f) => (f as { type?: string }).type !== 'login')),
        ).toEqual([
          [frame, frame],
          [frame, frame],
        ]),
      );
      expect(other.frames.filter((f) => (f as { type?: string }).type !== 'login')).toEqual([]);
    } finally {
      for (const s of [first, second, other]) s.socket.close();
    }
    // The list must become empty, not show counts of 0: the hub removes a user's entry when the
    // last socket closes. Closing takes a round trip, hence the wait.
    await vi.waitFor(async () => expect(await control('sockets')).toEqual([]));
  });
});

/**
 * Has the parts of a socket the hub touches. close() records the code and sets readyState to 3,
 * the closed state, but emits no 'close' event, so the hub's cleanup does not run.
 */
class FakeSocket extends EventEmitter {
  readonly OPEN = 1;
  readyState = 1;
  sent: string[] = [];
  closedWith: number | null = null;
  send(text: string) {
    this.sent.push(text);
  }
  close(code: number) {
    this.closedWith = code;
    this.readyState = 3;
  }
}

describe('frame registry', () => {
  it('hands each text frame to the handler of its type, with the sender', async () => {
    const state = createState('/nonexistent', true);
    // Empty lists replace the default modules and hooks, so there is no greeting frame, and even
    // `ping` has no handler here.
    const hub = createSocketHub(state, { modules: [], onConnect: [] });
    const seen: Array<[InFrame, number]> = [];
    hub.registerFrame('say', (frame, ctx) => {
      seen.push([frame, ctx.user.id]);
      ctx.send({ type: 'said' });
    });
    const socket = new FakeSocket();
    hub.accept(socket as unknown as WebSocket, SEED.company.token);

    // Of these four messages just the first is handled: the second is flagged binary, the third is
    // an array and the fourth has an unregistered type.
    socket.emit('message', Buffer.from(JSON.stringify({ type: 'say', text: '您好' })), false);
    socket.emit('message', Buffer.from(JSON.stringify({ type: 'say', text: 'binary' })), true);
    socket.emit('message', Buffer.from('[1,2]'), false);
    socket.emit('message', Buffer.from(JSON.stringify({ type: 'ping' })), false);

    // The hub runs handlers in a promise callback, so the reply is not there yet when emit
    // returns.
    await vi.waitFor(() => expect(socket.sent).toEqual(['{"type":"said"}']));
    expect(seen).toEqual([[{ type: 'say', text: '您好' }, SEED.company.id]]);
    // A second handler for one type throws instead of silently replacing the first.
    expect(() => hub.registerFrame('say', () => {})).toThrow();
  });
});

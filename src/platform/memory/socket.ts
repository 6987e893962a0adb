/*
 * Plays both ends of a socket connection in memory. The code under test connects through
 * MemorySockets and uses the client methods, while the test drives the same object with open,
 * serverSend and drop. Callbacks run synchronously in registration order, and readyState decides
 * whether a send is accepted.
 */
import type { Socket, SocketFactory, SocketState } from '../types';

/** One client socket as the scripted server sees it. */
export class MemorySocket implements Socket {
  readyState: SocketState = 'connecting';
  readonly sent: string[] = [];
  private openFns: (() => void)[] = [];
  private closeFns: ((e: { code: number; reason: string }) => void)[] = [];
  private errorFns: ((e: unknown) => void)[] = [];
  private messageFns: ((text: string) => void)[] = [];

  constructor(readonly url: string) {}

  send(text: string): void {
    if (this.readyState !== 'open') throw new Error('socket is not open');
    this.sent.push(text);
  }

  close(code = 1000, reason = ''): void {
    if (this.readyState === 'closed') return;
    // Set before the callbacks run, so a close handler that calls close again stops at the check
    // above.
    this.readyState = 'closed';
    for (const fn of [...this.closeFns]) fn({ code, reason });
  }

  onOpen(fn: () => void): void {
    this.openFns.push(fn);
  }
  onClose(fn: (e: { code: number; reason: string }) => void): void {
    this.closeFns.push(fn);
  }
  onError(fn: (e: unknown) => void): void {
    this.errorFns.push(fn);
  }
  onMessage(fn: (text: string) => void): void {
    this.messageFns.push(fn);
  }

  // The server's side:

  /** Completes the handshake. */
  open(): void {
    this.readyState = 'open';
    for (const fn of [...this.openFns]) fn();
  }

  /** Delivers a frame from the server (objects are sent as JSON). */
  serverSend(frame: unknown): void {
    // A string passes unchanged, so a test can also send text that is not valid JSON.
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    for (const fn of [...this.messageFns]) fn(text);
  }

  /** The connection breaks: an error, then the close. */
  drop(code = 1006): void {
    if (this.readyState === 'closed') return;
    for (const fn of [...this.errorFns]) fn(new Error('connection lost'));
    this.readyState = 'closed';
    for (const fn of [...this.closeFns]) fn({ code, reason: '' });
  }

  /** The frames the client sent, parsed. */
  sentFrames(): unknown[] {
    // Throws if the client sent something other than JSON; sent holds the raw text.
    return this.sent.map((t) => JSON.parse(t) as unknown);
  }
}

export class MemorySockets implements SocketFactory {
  readonly sockets: MemorySocket[] = [];

  connect(url: string): Socket {
    const socket = new MemorySocket(url);
    this.sockets.push(socket);
    return socket;
  }

  get last(): MemorySocket | undefined {
    // After a reconnect this is the replacement socket; it is undefined before the first connect.
    return this.sockets.at(-1);
  }
}

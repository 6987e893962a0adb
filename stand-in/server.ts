/*
 * Assembles a Fastify app that serves a JSON API, stored files, an object-store form post, a chat
 * socket and the built front end, and can start it on a port. buildStandIn makes one temporary
 * storage folder and one state object, which the routes and the socket hub share, so a change made
 * through one is seen by the others. Parsers and plugins are set up before the routes that rely on
 * them. createStandIn adds listening and turns the bound address into a URL.
 */
import { existsSync, mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import multipart from '@fastify/multipart';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { controllers } from './api';
import { buildRegistry } from './api/registry';
import { registerControl } from './control';
import { MAX_FILE_BYTES, registerApi } from './dispatch';
import { fail } from './envelope';
import { parseForm } from './fields';
import { createState, type StandInState } from './state';
import { objectStoreKeys } from './object-keys';
import { registerObjectStore } from './object-store';
import { registerStorage } from './storage';
import { createSocketHub } from './ws';

export interface StandInOptions {
  port?: number;
  host?: string;
  distDir?: string;
  /**
   * Adds the control routes, through which tests can inspect sockets and push frames; off by
   * default.
   */
  testMode?: boolean;
  /** The object store's secret; the setting STAND_IN_OSS_SECRET, else random for this start. */
  objectStoreSecret?: string;
}

export interface StandIn {
  url: string;
  /**
   * The port actually bound, which differs from the requested one when that was 0.
   */
  port: number;
  close(): Promise<void>;
  /**
   * The live object, not a snapshot: resetState changes it in place, so a held reference stays
   * valid, but a saved `state.db` does not.
   */
  state: StandInState;
}

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The app, unstarted: tests may `inject` into it. */
export async function buildStandIn(options: Omit<StandInOptions, 'port' | 'host'> = {}): Promise<{
  app: FastifyInstance;
  state: StandInState;
}> {
  const distDir = options.distDir ?? join(REPO_ROOT, 'dist');
  // A new folder for each build, so two apps in one process do not share stored files.
  const storageDir = mkdtempSync(join(tmpdir(), `quarnel-stand-in-${process.pid}-`));
  const state = createState(storageDir, options.testMode ?? false, objectStoreKeys(options.objectStoreSecret));
  const hub = createSocketHub(state);

  // No request logging: URLs and bodies carry tokens and passwords.
  const app = Fastify({ logger: false });
  app.addHook('onClose', () => rm(storageDir, { recursive: true, force: true }));

  // 'error' makes a body with a `__proto__` key fail to parse; 'ignore' turns off the similar
  // check for `constructor`.
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    // Fastify's own parser rejects an empty body sent as JSON; here it counts as an empty object,
    // so a POST without fields still reaches its handler.
    if (body === '') done(null, {});
    else parseJson(request, String(body), done);
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) =>
    done(null, parseForm(String(body))),
  );
  await app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: 5, fields: 50 } });
  // Has to be registered before the /ws route, since the plugin acts on routes as they are added.
  await app.register(websocket);
  // Replies and the app's files go compressed, as the service and any web server send them to a phone.
  await app.register(compress, { threshold: 1024 });

  // API clients read the envelope, so errors under /api/ go out with HTTP 200. Elsewhere an error
  // status from 400 to 599 is kept: 413 stays 413, while 302 or a missing status becomes 500.
  app.setErrorHandler((error, request, reply) => {
    if (request.url.startsWith('/api/')) return reply.code(200).send(fail('请求格式错误'));
    const status =
      typeof error === 'object' && error !== null && 'statusCode' in error ? Number(error.statusCode) : 500;
    return reply.code(status >= 400 && status < 600 ? status : 500).send({ error: 'bad request' });
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/')) return reply.code(200).send(fail('接口不存在'));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  const registry = buildRegistry(controllers);
  registerApi(app, state, registry.handlers);
  await registerStorage(app, storageDir);
  registerObjectStore(app, state);
  app.get('/ws', { websocket: true }, (socket, request) => {
    // request.url holds just the path and query, so a dummy base is needed to parse it. A missing
    // token becomes '', which the hub closes with 4001.
    const token = new URL(request.url, 'http://stand-in').searchParams.get('token') ?? '';
    hub.accept(socket, token, request.headers.host);
  });
  if (state.testMode) registerControl(app, state, hub, registry);

  if (existsSync(join(distDir, 'index.html'))) {
    // This registration adds the reply helpers such as sendFile. The one for /storage/ sets
    // `decorateReply: false`, because adding them twice makes Fastify throw.
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: 'index.html',
      wildcard: true,
    });
  } else {
    app.get('/', (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send('The app is not built yet: run `npm run build`, then reload.\n'),
    );
  }

  return { app, state };
}

/** Starts the stand-in on 127.0.0.1 (port 0 picks a free one). */
export async function createStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const { app, state } = await buildStandIn(options);
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  // address() gives an object for a TCP socket; the fallback covers its string and null results.
  const port = typeof address === 'object' && address !== null ? address.port : (options.port ?? 0);
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    state,
    close: () => app.close(),
  };
}

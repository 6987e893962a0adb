import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import type { Db } from '../seed';
import type { StandInState } from '../state';
import { saveAt } from '../storage';
import { defineController } from './registry';

/** The release the service announces to Android clients. */
export interface Release {
  enabled: number | boolean;
  /** Empty: the stand-in's own package under /storage/releases/. */
  url: string;
  version_code: number | string;
  version_name: string;
  force: number;
  title: string;
  content: string;
}

/** What the service announces until a test says otherwise: the installed version, nothing newer. */
export const CURRENT_RELEASE: Release = {
  enabled: 1,
  url: '',
  version_code: 131,
  version_name: '1.0.13',
  force: 0,
  title: '发现新版本',
  content: '新增零工大厅；优化职位搜索与筛选\n修复简历附件上传偶发失败的问题',
};

// Kept beside the data, so that a reset (a new db) brings the announced release back too.
const releaseByDb = new WeakMap<Db, Release>();

export function releaseOf(db: Db): Release {
  return releaseByDb.get(db) ?? CURRENT_RELEASE;
}

/** Changes the announced release; fields not given keep their value. */
export function setRelease(db: Db, patch: Partial<Release>): Release {
  const next = { ...releaseOf(db), ...patch };
  releaseByDb.set(db, next);
  return next;
}

/** Path of the stand-in's package for a version, below the storage root. */
export function packagePath(versionCode: number | string): string {
  const code = /^\d+$/.test(String(versionCode)) ? String(versionCode) : '0';
  return `/releases/quarnel-update-${code}.apk`;
}

// An empty zip archive (only its end record) whose comment names the package: small, and a
// well-formed archive as a real package is.
function packageBytes(versionCode: string): Buffer {
  const comment = Buffer.from(`Quarnel stand-in package ${versionCode}`, 'utf8');
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(comment.length, 20);
  return Buffer.concat([end, comment]);
}

async function ensurePackage(storageDir: string, path: string): Promise<void> {
  const file = join(storageDir, path);
  if (existsSync(file)) return;
  const code = /quarnel-update-(\d+)\.apk$/.exec(path)?.[1] ?? '0';
  await saveAt(file, packageBytes(code));
}

export const commonAppUpdate = defineController('common', ({ on }) => {
  on('app_update', async (req) => {
    const release = releaseOf(req.state.db);
    let url = release.url;
    if (url === '') {
      const path = packagePath(release.version_code);
      await ensurePackage(req.state.storageDir, path);
      url = `${req.origin}/storage${path}`;
    }
    return ok({ ...release, url });
  });
});

const FIELD_TYPES: Record<keyof Release, readonly string[]> = {
  enabled: ['number', 'boolean'],
  url: ['string'],
  version_code: ['number', 'string'],
  version_name: ['string'],
  force: ['number'],
  title: ['string'],
  content: ['string'],
};

function readPatch(body: unknown): Partial<Release> | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'the body must be a release record';
  const patch: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(body)) {
    const types = FIELD_TYPES[name as keyof Release] as readonly string[] | undefined;
    if (!types) return `unknown field ${name}`;
    if (!types.includes(typeof value)) return `${name} must be ${types.join(' or ')}`;
    patch[name] = value;
  }
  return patch as Partial<Release>;
}

/**
 * Test-only: GET /__stand-in/app-update reads the announced release;
 * POST /__stand-in/app-update {version_code: 132, force: 1, ...} changes it.
 */
export function registerAppUpdateControl(control: FastifyInstance, state: StandInState): void {
  control.get('/app-update', async () => releaseOf(state.db));

  control.post('/app-update', async (request, reply) => {
    const patch = readPatch(request.body);
    if (typeof patch === 'string') return reply.code(400).send({ error: patch });
    return setRelease(state.db, patch);
  });
}

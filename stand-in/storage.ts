import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** What the upload endpoint takes; pages never get a type the browser would run as a document. */
const UPLOAD_EXTENSIONS = new Set([
  'jpg',
  'jpeg',
  'png',
  'gif',
  'webp',
  'bmp',
  'pdf',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'txt',
  'zip',
  'rar',
  'mp3',
  'mp4',
  'amr',
]);

/** Served inline from /storage; anything else is sent as a download. */
const INLINE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'pdf', 'mp3', 'mp4']);

/** The lower-case extension of a client's file name when uploads allow it, else null. */
export function uploadExtension(filename: string): string | null {
  const ext = extname(filename).slice(1).toLowerCase();
  return UPLOAD_EXTENSIONS.has(ext) ? ext : null;
}

export function servesInline(path: string): boolean {
  return INLINE_EXTENSIONS.has(extname(path).slice(1).toLowerCase());
}

function dayFolder(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
}

/** Stores an upload under a name of our own; returns its path below the storage root ("/uploads/..."). */
export async function saveUpload(storageDir: string, ext: string, data: Buffer, now: Date): Promise<string> {
  const url = `/uploads/${dayFolder(now)}/${randomBytes(16).toString('hex')}.${ext}`;
  await saveAt(join(storageDir, url), data);
  return url;
}

/** The file an object-storage key names inside the storage root, or null when the key would leave it. */
export function resolveKey(storageDir: string, key: string): string | null {
  if (key === '' || key.includes('\0') || key.includes('\\') || isAbsolute(key)) return null;
  if (key.split('/').some((part) => part === '..' || part === '.' || part === '')) return null;
  const file = resolve(storageDir, key);
  const rel = relative(storageDir, file);
  return rel === '' || rel.split(sep)[0] === '..' || isAbsolute(rel) ? null : file;
}

export async function saveAt(file: string, data: Buffer): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, data);
}

/** /storage/ serves the stored files (the object store's form post is in object-store.ts). */
export async function registerStorage(app: FastifyInstance, storageDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: storageDir,
    prefix: '/storage/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    setHeaders(reply, filePath) {
      reply.header('X-Content-Type-Options', 'nosniff');
      if (!servesInline(filePath)) reply.header('Content-Disposition', 'attachment');
    },
  });
}

// A seeker's resume attachments as `trevik.resume/resume_files` lists them and `add_files` stores
// the whole list. Only files of our own storage are taken: pictures from the upload endpoint, the
// seeker's own documents from the object store, and what the list already holds.
import { existsSync } from 'node:fs';
import { extname } from 'node:path';
import { fail } from '../envelope';
import { text } from '../fields';
import type { StoredFile } from '../seed/resumes';
import { resolveKey } from '../storage';
import { ensureSeedDocument, resumeOf } from './resume-store';
import { Refusal, type RequestContext } from './registry';

export const MAX_RESUME_FILES = 15;
export const MAX_FILE_NAME_LENGTH = 100;

const refuse = (msg: string): never => {
  throw new Refusal(fail(msg));
};

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The stored list in the reply's form: each path a URL of the origin the caller used. */
export async function listedFiles(req: RequestContext, userId: number) {
  const resume = resumeOf(req.state.db, userId);
  await ensureSeedDocument(req.state.storageDir, resume);
  return resume.resume_files.map(({ name, file_ext, path }) => ({ name, file_ext, file: `${req.origin}${path}` }));
}

/** The path below our origin that a file URL names, or null for another host or a malformed URL. */
function ownPath(req: RequestContext, url: string): string | null {
  try {
    const parsed = new URL(url);
    if (parsed.origin !== req.origin || parsed.search || parsed.hash) return null;
    return decodeURIComponent(parsed.pathname);
  } catch {
    return null;
  }
}

const PICTURE = /^\/storage\/uploads\/\d{8}\/[0-9a-f]{32}\.(jpe?g|png|gif|webp|bmp)$/;
const documentOf = (userId: number) => new RegExp(`^/storage/resume/${userId}/[0-9a-f]{32}\\.(pdf|docx?)$`);

/** One entry of an `add_files` list as it will be stored; refuses what is not a file of ours. */
function storedEntry(req: RequestContext, userId: number, listed: readonly StoredFile[], entry: unknown): StoredFile {
  if (!isRecord(entry)) return refuse('附件格式错误');
  const name = text(entry.name).trim();
  const fileExt = text(entry.file_ext);
  const path = ownPath(req, text(entry.file));
  if (name === '' || [...name].length > MAX_FILE_NAME_LENGTH) return refuse('附件名称无效');
  if (!path) return refuse('附件地址无效');
  if (!listed.some((f) => f.path === path)) {
    const ours = PICTURE.test(path) || documentOf(userId).test(path);
    const file = ours ? resolveKey(req.state.storageDir, path.replace(/^\/storage\//, '')) : null;
    if (!file || !existsSync(file)) return refuse('附件地址无效');
  }
  if (fileExt !== extname(path).slice(1).toLowerCase()) return refuse('附件类型与文件不符');
  return { name, file_ext: fileExt, path };
}

/** Replaces the seeker's whole list; the reply is the stored list. */
export async function storeFiles(req: RequestContext, userId: number) {
  const files = req.body.files;
  if (!Array.isArray(files) || files.length === 0) return refuse('请上传简历附件');
  if (files.length > MAX_RESUME_FILES) return refuse('最多上传15个简历附件');
  const resume = resumeOf(req.state.db, userId);
  const entries = files.map((entry: unknown) => storedEntry(req, userId, resume.resume_files, entry));
  resume.resume_files = entries;
  return listedFiles(req, userId);
}

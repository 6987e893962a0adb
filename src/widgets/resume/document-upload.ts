// One document from the device straight to object storage. The file half owns the chooser, the
// bytes and the form post; the logic half asks the service for the upload policy, drives the mask
// and reports the stored file. They talk only through the messages below, so the bytes never leave
// the file half.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { Core } from '../../core';
import { isRecord, textOf } from '../../core/records';
import type { ChosenDocument, Clock, Http, SystemServices, Ui } from '../../platform/types';

export const MAX_RESUME_FILES = 15;
export const MAX_DOCUMENT_BYTES = 10_485_760;
export const FORM_POST_TIMEOUT = 120_000;
export const PARAMS_URL = '/trevik.common/params';
export const UPLOADING = '上传中';

/** What the chooser offers: the three extensions and their three media types. */
export const DOCUMENT_ACCEPT =
  '.pdf,.doc,.docx,application/pdf,application/msword,application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const ACCEPTED_EXTENSIONS = ['pdf', 'doc', 'docx'];

export const PickError = {
  Full: '最多上传15个简历附件',
  Kind: '请选择 PDF 或 Word 文档',
  Size: '文件大小须在10MB以内，且不能为空',
  Read: '读取文件失败，请重新选择',
  Policy: '获取上传凭证失败，请重试',
  Status: '文件上传失败，请稍后重试',
  Network: '网络异常，文件上传失败',
  Timeout: '文件上传超时，请重试',
} as const;

/** One resume attachment. */
export interface ResumeFile {
  name: string;
  file_ext: string;
  file: string;
}

/** The service's permission for one form post: the object's key and the signed policy. */
export interface UploadPolicy {
  key: string;
  id: string;
  policy: string;
  signature: string;
}

export interface PickerOptions {
  remaining: number;
  maxBytes: number;
}

/** An order to the file half: post the pending file under this policy, or drop it. */
export type UploadOrder =
  { nonce: number; policy: UploadPolicy; endpoint: string; baseUri: string } | { nonce: number; cancelled: true };

export type PickResult = ResumeFile | { error: string };

/** What the file half tells the logic half. */
export type FileHalfMessage =
  | { type: 'beginUpload' }
  | { type: 'requestPolicy'; name: string; md5: string }
  | { type: 'finishUpload'; result: PickResult };

/** What the logic half tells the file half. */
export type LogicHalfMessage =
  { type: 'updateOptions'; options: PickerOptions } | { type: 'upload'; order: UploadOrder };

/** The lower-case extension when the name ends in .pdf, .doc or .docx (any letter case), else null. */
export function documentExtension(name: string): string | null {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  const ext = name.slice(dot + 1).toLowerCase();
  return ACCEPTED_EXTENSIONS.includes(ext) ? ext : null;
}

/** A picture's extension: the last path segment of its URL, query and fragment cut; "" without a ".". */
export function pictureExtension(url: string): string {
  const path = url.split('#')[0]?.split('?')[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? '' : segment.slice(dot + 1).toLowerCase();
}

/** The stored object's URL: the storage base (one trailing "/" dropped), "/", the key. */
export const storedFileUrl = (baseUri: string, key: string): string => `${baseUri.replace(/\/$/, '')}/${key}`;

/** The policy of a `params` reply, or null when any of its four texts is missing. */
export function policyOf(data: unknown): UploadPolicy | null {
  if (!isRecord(data)) return null;
  const { key, id, policy, signature } = data;
  if (typeof key !== 'string' || key === '') return null;
  if (typeof id !== 'string' || typeof policy !== 'string' || typeof signature !== 'string') return null;
  return { key, id, policy, signature };
}

export const md5Hex = (bytes: ArrayBuffer): string => bytesToHex(md5(new Uint8Array(bytes)));

/** Attachments as the service lists them, each field a text; entries that are not records are left out. */
export function filesOf(list: unknown): ResumeFile[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(isRecord)
    .map((f) => ({ name: textOf(f.name), file_ext: textOf(f.file_ext), file: textOf(f.file) }));
}

interface PendingFile {
  path: string;
  name: string;
  ext: string;
}

export interface FileHalfDeps {
  system: Pick<SystemServices, 'chooseDocument' | 'readFile'>;
  http: Pick<Http, 'formPost'>;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

/** The half that touches the file: choice, checks, bytes, digest and the form post. */
export function createFileHalf({ system, http, clock }: FileHalfDeps, tell: (m: FileHalfMessage) => void) {
  let options: PickerOptions = { remaining: 1, maxBytes: MAX_DOCUMENT_BYTES };
  let pendingFile: PendingFile | null = null;
  let busy = false;
  let lastNonce = -Infinity;

  const finish = (result: PickResult): void => {
    pendingFile = null;
    busy = false;
    tell({ type: 'finishUpload', result });
  };

  async function pick(): Promise<void> {
    if (busy) return;
    if (options.remaining <= 0) return finish({ error: PickError.Full });
    let chosen: ChosenDocument;
    try {
      chosen = await system.chooseDocument({ extensions: ACCEPTED_EXTENSIONS, accept: DOCUMENT_ACCEPT });
    } catch {
      return; // closed without a file
    }
    // A second tap may have started another pick while this chooser was open.
    if (busy) return;
    const ext = documentExtension(chosen.name);
    if (!ext) return finish({ error: PickError.Kind });
    if (!(chosen.size >= 1 && chosen.size <= options.maxBytes)) return finish({ error: PickError.Size });
    busy = true;
    const file: PendingFile = { path: chosen.path, name: chosen.name, ext };
    pendingFile = file;
    tell({ type: 'beginUpload' });
    let bytes: ArrayBuffer;
    try {
      bytes = await system.readFile(file.path);
    } catch {
      return finish({ error: PickError.Read });
    }
    tell({ type: 'requestPolicy', name: file.name, md5: md5Hex(bytes) });
  }

  function post(file: PendingFile, order: Extract<UploadOrder, { policy: UploadPolicy }>): void {
    const { policy, endpoint, baseUri } = order;
    let ended = false;
    let timedOut = false;
    let timer: number | null = null;
    const end = (result: PickResult): void => {
      if (ended) return;
      ended = true;
      clock.clearTimeout(timer);
      finish(result);
    };
    const attempt = http.formPost(
      {
        url: endpoint,
        // The store reads the fields in this order; the file must come last.
        fields: {
          key: policy.key,
          OSSAccessKeyId: policy.id,
          success_action_status: '200',
          policy: policy.policy,
          signature: policy.signature,
        },
        file: { name: file.name, path: file.path },
        timeout: FORM_POST_TIMEOUT,
      },
      (outcome) => {
        if (outcome.kind === 'reply') {
          if (outcome.reply.statusCode !== 200) return end({ error: PickError.Status });
          return end({ name: file.name, file_ext: file.ext, file: storedFileUrl(baseUri, policy.key) });
        }
        const late = timedOut || /timeout|timed out/i.test(outcome.failure.errMsg);
        end({ error: late ? PickError.Timeout : PickError.Network });
      },
    );
    if (ended) return;
    timer = clock.setTimeout(() => {
      timedOut = true;
      attempt.abort();
      end({ error: PickError.Timeout });
    }, FORM_POST_TIMEOUT);
  }

  function receive(message: LogicHalfMessage): void {
    if (message.type === 'updateOptions') {
      options = { ...message.options };
      return;
    }
    const { order } = message;
    // Each order is acted on once, and only while a file waits for it.
    if (order.nonce <= lastNonce || !pendingFile) return;
    lastNonce = order.nonce;
    const file = pendingFile;
    if ('cancelled' in order) {
      pendingFile = null;
      busy = false;
      return;
    }
    post(file, order);
  }

  return {
    pick,
    receive,
    get busy() {
      return busy;
    },
  };
}

export interface LogicHalfDeps {
  core: Pick<Core, 'post' | 'mask'>;
  ui: Pick<Ui, 'toast'>;
  /** Read at each upload, so a changed setting applies to the next one. */
  endpoint: () => string;
  baseUri: () => string;
}

/** The half that talks to the service: the policy, the mask, the toasts and the result. */
export function createLogicHalf(
  { core, ui, endpoint, baseUri }: LogicHalfDeps,
  tell: (m: LogicHalfMessage) => void,
  uploaded: (file: ResumeFile) => void,
) {
  // A counter, not the time: two orders in one millisecond must still differ.
  let nonce = 0;
  let masked = false;

  const hideMask = (): void => {
    if (!masked) return;
    masked = false;
    core.mask.down();
  };
  const toast = (title: string): void => ui.toast({ title, icon: 'none' });

  /** Frees the file half after a policy that cannot be used; `message` is the toast, if any. */
  const cancel = (message: string | null): void => {
    tell({ type: 'upload', order: { nonce: ++nonce, cancelled: true } });
    hideMask();
    if (message) toast(message);
  };

  function requestPolicy(name: string, md5: string): void {
    let settled = false;
    core.post<unknown>({
      url: PARAMS_URL,
      data: { name, md5 },
      loading: false,
      success: (res) => {
        settled = true;
        const policy = policyOf(res.data);
        if (!policy) return cancel(PickError.Policy);
        tell({ type: 'upload', order: { nonce: ++nonce, policy, endpoint: endpoint(), baseUri: baseUri() } });
      },
      fail: (body) => {
        settled = true;
        const msg = isRecord(body) ? textOf(body.msg) : '';
        cancel(msg || PickError.Policy);
        return false;
      },
      complete: (body) => {
        // A 401 calls neither callback: the client has signed out and opened the login screen.
        const code = isRecord(body) ? body.code : undefined;
        if (!settled && (code === 401 || code === '401')) cancel(null);
      },
    });
  }

  function receive(message: FileHalfMessage): void {
    if (message.type === 'beginUpload') {
      if (!masked) core.mask.up(UPLOADING);
      masked = true;
    } else if (message.type === 'requestPolicy') requestPolicy(message.name, message.md5);
    else {
      hideMask();
      const { result } = message;
      if ('error' in result) toast(result.error);
      else uploaded(result);
    }
  }

  const setRemaining = (remaining: number): void =>
    tell({ type: 'updateOptions', options: { remaining, maxBytes: MAX_DOCUMENT_BYTES } });

  return { receive, setRemaining };
}

export interface DocumentPickerDeps extends FileHalfDeps, LogicHalfDeps {}

/** Both halves wired together; `pick` starts one pick, `setRemaining` follows the host's room. */
export function createDocumentPicker(deps: DocumentPickerDeps, uploaded: (file: ResumeFile) => void) {
  const fileHalf = createFileHalf(deps, (m) => logic.receive(m));
  const logic = createLogicHalf(deps, (m) => fileHalf.receive(m), uploaded);
  return {
    pick: () => fileHalf.pick(),
    setRemaining: logic.setRemaining,
    get busy() {
      return fileHalf.busy;
    },
  };
}

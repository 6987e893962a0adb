// The policies `trevik.common/params` issues and signs for one object each, and the object store's
// judgement of a form post against them. The secret lives in this process alone (a setting, else
// random per start) and is never logged or sent.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { ObjectStoreKeys } from './object-keys';

export { objectStoreKeys, type ObjectStoreKeys } from './object-keys';

export const POLICY_LIFETIME_MS = 10 * 60_000;
export const MIN_OBJECT_BYTES = 1;
export const MAX_OBJECT_BYTES = 10_485_760;
/** The fields the store reads, in the order they must come; the file follows them. */
export const FORM_FIELDS = ['key', 'OSSAccessKeyId', 'success_action_status', 'policy', 'signature'] as const;

export type PolicyCondition =
  ['eq', `$${string}`, string] | ['starts-with', `$${string}`, string] | ['content-length-range', number, number];

export interface PostPolicy {
  expiration: string;
  conditions: PolicyCondition[];
}

export interface IssuedPolicy {
  key: string;
  id: string;
  policy: string;
  signature: string;
}

const sign = (secret: string, policy: string) => createHmac('sha1', secret).update(policy).digest('base64');

/** Encodes and signs a policy as the service does for its clients. */
export function signPolicy(keys: ObjectStoreKeys, policy: PostPolicy): { policy: string; signature: string } {
  const encoded = Buffer.from(JSON.stringify(policy), 'utf8').toString('base64');
  return { policy: encoded, signature: sign(keys.secret, encoded) };
}

/** A policy for one object at `key`, 1 byte to 10 MB, answered with 200, valid for ten minutes. */
export function issuePolicy(keys: ObjectStoreKeys, key: string, nowMs: number): IssuedPolicy {
  const signed = signPolicy(keys, {
    expiration: new Date(nowMs + POLICY_LIFETIME_MS).toISOString(),
    conditions: [
      ['eq', '$key', key],
      ['eq', '$success_action_status', '200'],
      ['content-length-range', MIN_OBJECT_BYTES, MAX_OBJECT_BYTES],
    ],
  });
  return { key, id: keys.accessKeyId, ...signed };
}

/** The lower-case extension of a document name that ends in .pdf, .doc or .docx, else null. */
export function documentExtension(name: string): string | null {
  const ext = /\.(pdf|docx?)$/i.exec(name)?.[1];
  return ext ? ext.toLowerCase() : null;
}

/** A fresh object key under the user's folder: random, with the extension only (never a device name). */
export const objectKey = (userId: number, ext: string): string =>
  `resume/${userId}/${randomBytes(16).toString('hex')}.${ext}`;

function readPolicy(encoded: string): PostPolicy | null {
  try {
    const parsed: unknown = JSON.parse(Buffer.from(encoded, 'base64').toString('utf8'));
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { expiration, conditions } = parsed as Record<string, unknown>;
    if (typeof expiration !== 'string' || !Array.isArray(conditions)) return null;
    return { expiration, conditions: conditions as PolicyCondition[] };
  } catch {
    return null;
  }
}

const sameText = (a: string, b: string): boolean => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

/**
 * Why the store refuses a form post, or null when it may store the file: the fields in order
 * before the file, a signature of ours over a policy that has not expired, and every condition met.
 */
export function refusalOf(
  keys: ObjectStoreKeys,
  order: readonly string[],
  form: Readonly<Record<string, string>>,
  size: number,
  nowMs: number,
): string | null {
  if (order.join(',') !== [...FORM_FIELDS, 'file'].join(',')) return 'fields out of order';
  if (form['OSSAccessKeyId'] !== keys.accessKeyId) return 'unknown access key';
  const encoded = form['policy'] ?? '';
  if (!sameText(sign(keys.secret, encoded), form['signature'] ?? '')) return 'bad signature';
  const policy = readPolicy(encoded);
  if (!policy) return 'bad policy';
  const expires = Date.parse(policy.expiration);
  if (!Number.isFinite(expires) || expires <= nowMs) return 'policy expired';
  for (const condition of policy.conditions) {
    if (!Array.isArray(condition)) return 'bad policy';
    const [kind, field, value] = condition;
    if (kind === 'content-length-range') {
      if (!(typeof field === 'number' && typeof value === 'number' && size >= field && size <= value)) {
        return 'size out of range';
      }
      continue;
    }
    const given = typeof field === 'string' ? form[field.replace(/^\$/, '')] : undefined;
    if (typeof given !== 'string' || typeof value !== 'string') return 'bad policy';
    if (kind === 'eq' && given !== value) return `${field} does not match`;
    if (kind === 'starts-with' && !given.startsWith(value)) return `${field} does not match`;
    if (kind !== 'eq' && kind !== 'starts-with') return 'bad policy';
  }
  // Only keys that a policy pins are ours to write.
  if (!policy.conditions.some((c) => c[0] === 'eq' && c[1] === '$key')) return 'key not pinned';
  return null;
}

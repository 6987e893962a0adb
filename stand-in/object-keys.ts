import { randomBytes } from 'node:crypto';

/** The object store's access key and the secret its policies are signed with. */
export interface ObjectStoreKeys {
  readonly accessKeyId: string;
  readonly secret: string;
}

/** The keys from the setting `STAND_IN_OSS_SECRET`, else a random secret for this start. */
export function objectStoreKeys(secret = process.env['STAND_IN_OSS_SECRET']): ObjectStoreKeys {
  return { accessKeyId: 'quarnel-stand-in', secret: secret || randomBytes(32).toString('base64') };
}

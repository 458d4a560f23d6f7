import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

/** Signing settings of the object-storage service; deployment values, never in source. */
export interface TqOssSignConfig {
  /** Secret of community uploads and of test users and simulator builds. */
  bbsTestSecret: string;
  /** Secret of the other production uploads. */
  generalSecret: string;
  testKeyId: string;
  bbsKeyId: string;
  generalKeyId: string;
}

export const ossUploadPath = '/oss/upload/multipart';

/** The text that is signed: the path, "?", the entries sorted by key joined with "&", and a line feed. */
export function ossSignText(query: Record<string, string>): string {
  const keys = Object.keys(query)
    .filter((k) => k !== 'token')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return `${ossUploadPath}?${keys.map((k) => `${k}=${query[k]}`).join('&')}\n`;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** Base64 (padding kept) of HMAC-SHA1 over the signed text, keyed by the secret's ASCII bytes. */
export function ossSignature(secret: string, query: Record<string, string>): string {
  return base64(hmac(sha1, utf8ToBytes(secret), utf8ToBytes(ossSignText(query))));
}

function isSet(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0;
}

/** The config when every value is present; a partial config signs nothing. */
export function checkedSignConfig(config: TqOssSignConfig | null | undefined): TqOssSignConfig | null {
  if (!config) return null;
  const { bbsTestSecret, generalSecret, testKeyId, bbsKeyId, generalKeyId } = config;
  return [bbsTestSecret, generalSecret, testKeyId, bbsKeyId, generalKeyId].every(isSet) ? config : null;
}

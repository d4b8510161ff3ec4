import { hmac } from '@noble/hashes/hmac';
import { sha1 } from '@noble/hashes/legacy';
import { utf8ToBytes } from '@noble/hashes/utils';

const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe base64 (RFC 4648 section 5) without padding. */
function base64UrlUnpadded(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i];
    const b1 = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const b2 = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (b0 << 16) | (b1 << 8) | b2;
    out += URL_SAFE[(n >> 18) & 63] + URL_SAFE[(n >> 12) & 63];
    if (i + 1 < bytes.length) out += URL_SAFE[(n >> 6) & 63];
    if (i + 2 < bytes.length) out += URL_SAFE[n & 63];
  }
  return out;
}

/**
 * Signature of an impression report as the service checks it: HMAC-SHA1 of the message
 * under the signing key, URL-safe base64 without padding, lower-cased (27 characters).
 */
export function requestSignature(signingKey: string, message: string): string {
  const mac = hmac(sha1, utf8ToBytes(signingKey), utf8ToBytes(message));
  return base64UrlUnpadded(mac).toLowerCase();
}

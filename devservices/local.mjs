// What the local dev services share: admin routes for this machine's own tools, and a bounded
// memory of what they received.
import { Buffer } from 'node:buffer';

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** 127.x.x.x, localhost or [::1], with or without a port. */
export function isLoopbackHost(host) {
  const found = /^(?:(localhost)|(\[::1\])|(127(?:\.\d{1,3}){3}))(?::(\d{1,5}))?$/i.exec(
    host ?? '',
  );
  if (!found) return false;
  if (found[3] && found[3].split('.').some((octet) => Number(octet) > 255)) return false;
  return found[4] === undefined || Number(found[4]) <= 65535;
}

/**
 * An onRequest hook that lets through this machine's tools only: a loopback peer, no Origin
 * (browsers send it on cross-site requests) and a loopback Host (a page whose own name was
 * rebound to 127.0.0.1 sends its name there).
 */
export function localToolsOnly(message) {
  return async (request, reply) => {
    if (
      !LOOPBACK_ADDRESSES.has(request.ip) ||
      request.headers.origin !== undefined ||
      !isLoopbackHost(request.headers.host)
    ) {
      return reply.code(403).send({ error: message });
    }
  };
}

/**
 * The latest entries, at most `count` of them and about `bytes` of JSON in all (the newest
 * is always kept). `items` is a plain array, oldest first.
 */
export function createRetained({ count, bytes }) {
  const items = [];
  const sizes = [];
  let total = 0;
  return {
    items,
    push(entry) {
      const size = Buffer.byteLength(JSON.stringify(entry));
      items.push(entry);
      sizes.push(size);
      total += size;
      while (items.length > count || (total > bytes && items.length > 1)) {
        items.shift();
        total -= sizes.shift();
      }
    },
    clear() {
      items.length = 0;
      sizes.length = 0;
      total = 0;
    },
  };
}

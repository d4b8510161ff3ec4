// Drives the local ad-control service:
//   node devservices/ad-control/admin.mjs set isEnabled=false interstitialDelay=30000
//   node devservices/ad-control/admin.mjs show | received | reset
import { WEB_AD_CONTROL_PORT } from './devSettings.mjs';

const USAGE =
  'usage: admin.mjs set key=value... | show | received | reset\n' +
  '  keys: isEnabled (true/false), interstitialDelay, splashDelayMin, splashDelayMax (ms)';

/** `key=value` words as an answer change; values are JSON (true, false, numbers). */
export function parseAssignments(words) {
  const change = {};
  for (const word of words) {
    const eq = word.indexOf('=');
    if (eq <= 0) throw new Error(`expected key=value, got "${word}"`);
    const raw = word.slice(eq + 1);
    let value;
    try {
      value = JSON.parse(raw);
    } catch {
      throw new Error(`"${raw}" is not true, false or a number`);
    }
    change[word.slice(0, eq)] = value;
  }
  return change;
}

async function call(base, method, path, body) {
  const res = await fetch(base + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const data = await res.json();
  if (!res.ok) throw new Error(data.error ?? `HTTP ${res.status}`);
  return data;
}

export async function runAdmin(args, base, print = (line) => console.log(line)) {
  const [command, ...rest] = args;
  switch (command) {
    case 'set':
      if (rest.length === 0) throw new Error(USAGE);
      print(JSON.stringify(await call(base, 'PUT', '/admin/answer', parseAssignments(rest))));
      return;
    case 'show':
      print(JSON.stringify(await call(base, 'GET', '/admin/answer')));
      return;
    case 'reset':
      print(JSON.stringify(await call(base, 'POST', '/admin/reset')));
      return;
    case 'received':
      for (const r of await call(base, 'GET', '/admin/received')) {
        const query = r.query.map(([k, v]) => `${k}=${v}`).join('&');
        print(`${new Date(r.at).toISOString()} ${r.kind} ${query}`);
      }
      return;
    default:
      throw new Error(USAGE);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const base = process.env.AD_CONTROL_ADMIN_URL ?? `http://127.0.0.1:${WEB_AD_CONTROL_PORT}`;
  try {
    await runAdmin(process.argv.slice(2), base);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

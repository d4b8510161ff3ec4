// Drives the local ad-control service:
//   node devservices/ad-control/admin.mjs set isEnabled=false interstitialDelay=30000
//   node devservices/ad-control/admin.mjs show | received | reset
// It talks to AD_CONTROL_ADMIN_URL, else the service on AD_CONTROL_PORT, else the one a
// running `npm run web` noted in .expo/dev-services.json, else the default port 8090.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEFAULT_WEB_PORT, DEV_SERVICES_FILE } from './devSettings.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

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

const isRunning = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
};

/**
 * The service's address and where it came from. `notes` is the text of the file `npm run web`
 * writes (null when there is none); `running(pid)` tells whether that run is still going.
 */
export function adminAddress(env, notes, running = isRunning) {
  if (env.AD_CONTROL_ADMIN_URL) {
    return { base: env.AD_CONTROL_ADMIN_URL, source: 'AD_CONTROL_ADMIN_URL' };
  }
  if (env.AD_CONTROL_PORT) {
    return { base: `http://127.0.0.1:${Number(env.AD_CONTROL_PORT)}`, source: 'AD_CONTROL_PORT' };
  }
  let noted = null;
  try {
    noted = notes ? JSON.parse(notes) : null;
  } catch {
    // A half-written file is no address.
  }
  if (typeof noted?.adControl === 'string' && running(noted.pid)) {
    return { base: noted.adControl, source: `${DEV_SERVICES_FILE} (written by npm run web)` };
  }
  return { base: `http://127.0.0.1:${DEFAULT_WEB_PORT}`, source: 'the default port' };
}

async function call(base, method, path, body) {
  let res;
  try {
    res = await fetch(base + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch (error) {
    const reason = error.cause?.code ?? error.cause?.message ?? error.message;
    throw Object.assign(new Error(`No ad-control service at ${base} (${reason})`), {
      unreachable: true,
    });
  }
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

function readNotes() {
  try {
    return readFileSync(path.join(ROOT, DEV_SERVICES_FILE), 'utf8');
  } catch {
    return null;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { base, source } = adminAddress(process.env, readNotes());
  try {
    await runAdmin(process.argv.slice(2), base);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    if (error.unreachable) {
      console.error(
        `The address came from ${source}. Is \`npm run web\` running? ` +
          'AD_CONTROL_PORT or AD_CONTROL_ADMIN_URL points elsewhere.',
      );
    }
    process.exit(1);
  }
}

// A copy of the web export served by the project's own server, which a test can redeploy.
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

// Imported when used: the test runner loads these ES modules only by import().
const serving = () => import('../scripts/serve.mjs');
const precache = () => import('../scripts/precache.mjs');

const SCRIPTS = path.join('_expo', 'static', 'js', 'web');
const HASHED_SCRIPT = /-([0-9a-f]{32})\.js$/;

export interface Site {
  url: string;
  /** Paths of the requests that reached the server, in order. */
  requests: string[];
  /** The worker version the export carries (sw.js). */
  version(): string;
  /** The dashboard's covers in every variant, which the worker never drops. */
  covers(): string[];
  scripts(): string[];
  /** Every picture of the export, by address. */
  pictures(): string[];
  /**
   * Replaces the export with the next one: every script under a new name (the names are
   * content hashes), the old ones gone, and a new worker.
   */
  redeploy(): void;
  close(): Promise<void>;
}

export async function serveCopy(from: string): Promise<Site> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'brisquet-site-'));
  cpSync(from, dir, { recursive: true });
  const { serveStatic } = await serving();
  const { writeServiceWorker } = await precache();
  const server: Server = await serveStatic(dir, 0);
  const requests: string[] = [];
  server.on('request', (req) => requests.push(req.url ?? ''));
  const scriptDir = path.join(dir, SCRIPTS);
  const manifest = (): { version: string; covers: string[] } =>
    JSON.parse(/^self\.MANIFEST = (.*);$/m.exec(readFileSync(path.join(dir, 'sw.js'), 'utf8'))![1]);
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    covers: () => manifest().covers,
    version: () => manifest().version,
    scripts: () => readdirSync(scriptDir).map((name) => `/${SCRIPTS}/${name}`),
    pictures: () =>
      readdirSync(path.join(dir, 'assets', 'assets'), { recursive: true })
        .map((name) => `/assets/assets/${String(name).split(path.sep).join('/')}`)
        .filter((url) => url.endsWith('.jpg'))
        .sort(),
    redeploy() {
      const renames = new Map<string, string>();
      for (const name of readdirSync(scriptDir)) {
        const hash = HASHED_SCRIPT.exec(name)?.[1];
        if (hash) renames.set(hash, createHash('md5').update(`${hash} next`).digest('hex'));
      }
      const renamed = (text: string) =>
        [...renames].reduce((t, [from, to]) => t.split(from).join(to), text);
      for (const name of readdirSync(scriptDir)) {
        const file = path.join(scriptDir, name);
        const code = readFileSync(file, 'utf8');
        rmSync(file);
        writeFileSync(path.join(scriptDir, renamed(name)), `${renamed(code)}\n// next deploy\n`);
      }
      const index = path.join(dir, 'index.html');
      writeFileSync(index, renamed(readFileSync(index, 'utf8')));
      writeServiceWorker(dir);
    },
    async close() {
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

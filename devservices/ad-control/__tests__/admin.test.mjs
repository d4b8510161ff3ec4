// admin.mjs finds the service `npm run web` started, and says where it looked when it cannot.
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { describe, it } from 'node:test';

import { adminAddress, runAdmin } from '../admin.mjs';

const notes = (adControl, pid = 4242) => JSON.stringify({ adControl, pid });
const alive = () => true;

describe('the address admin.mjs talks to', () => {
  const cases = [
    [
      'AD_CONTROL_ADMIN_URL first',
      { AD_CONTROL_ADMIN_URL: 'http://127.0.0.1:7001', AD_CONTROL_PORT: '7002' },
      notes('http://127.0.0.1:7003'),
      'http://127.0.0.1:7001',
    ],
    [
      'then AD_CONTROL_PORT',
      { AD_CONTROL_PORT: '7002' },
      notes('http://127.0.0.1:7003'),
      'http://127.0.0.1:7002',
    ],
    ['then what npm run web noted', {}, notes('http://127.0.0.1:7003'), 'http://127.0.0.1:7003'],
    ['else the default port', {}, null, 'http://127.0.0.1:8090'],
    ['a half-written note is ignored', {}, '{"adCon', 'http://127.0.0.1:8090'],
  ];
  for (const [name, env, noted, base] of cases) {
    it(name, () => assert.equal(adminAddress(env, noted, alive).base, base));
  }

  it('ignores the note of a run that has ended', () => {
    const address = adminAddress({}, notes('http://127.0.0.1:7003', 99), (pid) => pid !== 99);
    assert.deepEqual(address, { base: 'http://127.0.0.1:8090', source: 'the default port' });
  });
});

describe('an unreachable service', () => {
  it('is named by its address, not only "fetch failed"', async () => {
    // A port that was free a moment ago: nothing listens there.
    const server = createServer();
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address();
    await new Promise((resolve) => server.close(resolve));
    await assert.rejects(
      runAdmin(['show'], `http://127.0.0.1:${port}`),
      (error) =>
        error.unreachable === true &&
        error.message.startsWith(`No ad-control service at http://127.0.0.1:${port} (`),
    );
  });
});

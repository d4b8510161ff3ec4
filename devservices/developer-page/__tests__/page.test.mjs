/*
 * Takes the address that local builds receive and requests its path from the ad-control app in
 * process through `inject`, so a changed route or port format shows up here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createAdControlService } from '../../ad-control/server.mjs';
import { DEVELOPER_PAGE_TITLE, developerPageAppEnv } from '../page.mjs';

describe('developer page', () => {
  it('is an HTML page on the ad-control service, at the address local builds are given', async () => {
    const { app } = createAdControlService({ log: () => {} });
    const url = new URL(developerPageAppEnv(8090).EXPO_PUBLIC_DEVELOPER_PAGE_URL);
    assert.equal(url.origin, 'http://127.0.0.1:8090');
    const res = await app.inject({ url: url.pathname });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'text/html; charset=utf-8');
    // The title contains parentheses; unescaped they would form a regex group and miss the literal
    // ones.
    assert.match(
      res.body,
      new RegExp(`<title>${DEVELOPER_PAGE_TITLE.replace(/[()]/g, '\\$&')}</title>`),
    );
  });
});

/*
 * Checks that the web build offers what a browser needs to install it. The first and last tests
 * follow the links in the page's head and read the files behind them, comparing real image headers
 * with the sizes promised. The middle one asks Chromium itself, over its DevTools protocol, for
 * manifest and installability errors.
 */
import type { APIResponse } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';
import { expect, test } from './fixtures';

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes, and the first chunk's length and type 8 more, so width is at 16
  // and height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

async function ok(response: APIResponse, type: string): Promise<Buffer> {
  expect(response.status(), response.url()).toBe(200);
  // A substring match, because a charset may follow the type.
  expect(response.headers()['content-type']).toContain(type);
  return response.body();
}

test.describe('the browser build can be installed', () => {
  test('its manifest names the app, its colours and icons that exist at their sizes', async ({
    page,
  }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.json');
    const manifest = JSON.parse(
      (await ok(await page.request.get(href!), 'application/json')).toString('utf8'),
    );
    expect(manifest).toMatchObject({
      name: 'Brisquet',
      short_name: 'Brisquet',
      start_url: '/',
      display: 'standalone',
      background_color: '#161f1d',
      theme_color: '#000000',
    });
    const icons: { src: string; sizes: string; type: string; purpose: string }[] = manifest.icons;
    // Sorted, so the order of icons in the manifest does not matter.
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const bytes = await ok(await page.request.get(icon.src), 'image/png');
      // Two numbers such as 192 and 192 join to 192x192, the form the manifest uses.
      expect(pngSize(bytes).join('x'), icon.src).toBe(icon.sizes);
    }
  });

  test('Chromium reads the manifest without errors and finds nothing missing for an install', async ({
    playwright,
    baseURL,
  }) => {
    // Test contexts are incognito, where Chromium installs nothing: a profile of its own.
    const profile = mkdtempSync(path.join(os.tmpdir(), 'brisquet-install-'));
    const context = await playwright.chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    });
    try {
      // A persistent context normally opens with a page already in it, which is used if there.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${baseURL}/`);
      const cdp = await context.newCDPSession(page);
      const { url, errors } = await cdp.send('Page.getAppManifest');
      expect(url).toBe(`${baseURL}/manifest.json`);
      expect(errors).toEqual([]);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser goes first, as it keeps its files in the profile while it runs; finally clears
      // up after a failed check too.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('the favicon is an icon, not the page', async ({ page }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(href).toBe('/favicon.ico');
    const bytes = await ok(await page.request.get(href!), 'image/x-icon');
    // ICONDIR: reserved 0, type 1 (icon), then the number of images.
    expect([bytes.readUInt16LE(0), bytes.readUInt16LE(2)]).toEqual([0, 1]);
    // Directory entries are 16 bytes long and start after the 6 byte header; the first byte of an
    // entry is the image's width. The second image is thus read at 6 + 16 = 22.
    const sizes = Array.from({ length: bytes.readUInt16LE(4) }, (_, i) => bytes[6 + 16 * i]);
    expect(sizes).toEqual(expect.arrayContaining([16, 32]));
    const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    expect(pngSize(await ok(await page.request.get(touch!), 'image/png'))).toEqual([180, 180]);
  });
});

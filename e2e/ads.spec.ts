/*
 * Checks in a real browser how full-screen, strip and in-list ads appear, fail and go away around
 * ordinary page openings. The tests steer the ads through the `testAds` fixture option and the
 * `?ads=` query, and judge them by what is laid out on the page. Where timing matters, the fake
 * clock is installed before the first `goto`, so the timers the app sets while starting already
 * run on it. Opening a page is both what triggers an interstitial and what one holds up, so the
 * order of taps in a test decides which opening meets an ad.
 */
import type { Page } from '@playwright/test';

import {
  appReady,
  closeInterstitial,
  DASHBOARD,
  expect,
  GALLERIES,
  interstitial,
  test,
} from './fixtures';

// Applies to the whole file; the describe block about ads that never start overrides it with
// `false`.
test.use({ testAds: true });

/**
 * The shape of one entry in the list the page keeps on `window.__testAds`. The cast in `requests`
 * takes it on trust, so a change to the page's record is not caught by the type checker here.
 */
interface TestAdRequest {
  kind: 'banner' | 'interstitial' | 'native';
  nonPersonalized: boolean;
}

/**
 * `n` counts from 1 as in the titles, while `GALLERIES` counts from 0: tile 2 opens
 * `GALLERIES[1]`.
 */
const galleryTile = (page: Page, n: number) =>
  page.getByRole('button', { name: `Gallery  ${n}`, exact: true });
/**
 * Gives a copy of the list as it stands at the call, or undefined when the page has no
 * `__testAds`. Later requests do not show up in a list already fetched.
 */
const requests = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __testAds?: { requests: TestAdRequest[] } }).__testAds?.requests,
  );

/**
 * Playwright gives null for an element that is missing from the layout, and that throws here with
 * the test id. An element laid out at zero size still has a box, which the tests of an empty or
 * folded strip rely on.
 */
async function box(page: Page, testId: string) {
  const b = await page.getByTestId(testId).boundingBox();
  if (!b) throw new Error(`${testId} not laid out`);
  return b;
}

test.describe('interstitials', () => {
  test('the first opening loads, the next one shows the ad and opens the page once it is closed; 90 s later a page opens directly, 120 s after the ad the next one shows', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto(DASHBOARD);
    await expect(page.getByTestId('test-native-ad')).toBeVisible();

    // The visible native ad shows that the test ads are running, so this first opening finds them
    // started but has no interstitial to show yet.
    await galleryTile(page, 1).click();
    await expect(page.getByRole('heading', { name: 'Gallery  1' })).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    // Moves the page's clock on by a second so that the interstitial has loaded before the next
    // tap.
    await page.clock.fastForward(1000);

    await page.getByTestId('grid-tile-0').click();
    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page).getByText('Test ad', { exact: true })).toBeVisible();
    // The address must still be the gallery's: the viewer is held back until the ad is closed, not
    // opened beneath it.
    await expect(page).not.toHaveURL(/\/viewer/);
    await closeInterstitial(page);
    await expect(page).toHaveURL(/\/viewer\?/);

    await page.goBack();
    await expect(page.getByTestId('grid-tile-1')).toBeVisible();
    // 90 s after the ad closed is still within the pause between two ads, so the tap leads
    // straight to the viewer.
    await page.clock.fastForward(90_000);
    await page.getByTestId('grid-tile-1').click();
    await expect(page).toHaveURL(/\/viewer\?.*index=1$/);
    await expect(interstitial(page)).toHaveCount(0);

    await page.goBack();
    await expect(page.getByTestId('grid-tile-2')).toBeVisible();
    // Adds to the 90 s above: 90 + 30 = 120 s since the ad, which is enough for the next one. The
    // direct opening in between must not have restarted the count.
    await page.clock.fastForward(30_000);
    await page.getByTestId('grid-tile-2').click();
    await expect(interstitial(page)).toBeVisible();
    await expect(page).not.toHaveURL(/index=2/);
    // Escape has to do the same as the close button: remove the ad and let the held picture, index
    // 2, open.
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/viewer\?.*index=2$/);
  });

  test('the ad is closed with a round ✕ of 48x48 in its top corner, labelled "Close ad"', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto(DASHBOARD);
    await expect(page.getByTestId('test-native-ad')).toBeVisible();
    await galleryTile(page, 1).click();
    await expect(page.getByRole('heading', { name: 'Gallery  1' })).toBeVisible();
    await page.clock.fastForward(1000);
    // The second opening of the test, after the gallery, so the ad that loaded meanwhile comes up
    // here.
    await page.getByTestId('grid-tile-0').click();

    const close = interstitial(page).getByRole('button', { name: 'Close ad' });
    await expect(close).toHaveText('✕');
    const b = (await close.boundingBox())!;
    expect([b.width, b.height]).toEqual([48, 48]);
    const viewport = page.viewportSize()!;
    // Distance from the button's right edge to that of the window. On a 412 wide screen a 48 wide
    // button must start at x = 348 or further right.
    expect(viewport.width - (b.x + b.width)).toBeLessThanOrEqual(16);
    expect(b.y).toBeLessThanOrEqual(16);
    // Read from the computed style, so it counts what the browser applies. A radius of 50% on a
    // box as wide as it is high gives a circle.
    const look = await close.evaluate((el) => {
      const s = getComputedStyle(el);
      return { radius: s.borderTopLeftRadius, border: s.borderTopStyle };
    });
    expect(look).toEqual({ radius: '50%', border: 'none' });
    await close.click();
    await expect(page).toHaveURL(/\/viewer\?/);
  });

  test('Back while the ad shows closes it and opens the held gallery; Back again is at the dashboard', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto(DASHBOARD);
    await expect(page.getByTestId('test-native-ad')).toBeVisible();
    await galleryTile(page, 1).click();
    await expect(page.getByRole('heading', { name: 'Gallery  1' })).toBeVisible();
    await page.clock.fastForward(1000);
    // Leaves Gallery 1, whose opening had the ad loaded, so that Gallery 2 is the opening that
    // meets it.
    await page.goBack();

    await galleryTile(page, 2).click();
    await expect(interstitial(page)).toBeVisible();
    // With the ad up, this Back must be used for closing it. Gallery 2 then opens as it would
    // after the close button, instead of the dashboard being left.
    await page.goBack();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${GALLERIES[1]}$`));
    await expect(page.getByRole('heading', { name: 'Gallery  2' })).toBeVisible();

    // A single Back has to reach the dashboard, so the ad may leave no history entry of its own
    // between the two pages.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    await expect(galleryTile(page, 2)).toBeVisible();
  });

  test('the About page never shows one, though a loaded ad is waiting', async ({ page }) => {
    await page.clock.install();
    await page.goto(DASHBOARD);
    await appReady(page);
    await expect(page.getByTestId('test-native-ad')).toBeVisible();
    await galleryTile(page, 1).click();
    await expect(page.getByRole('heading', { name: 'Gallery  1' })).toBeVisible();
    await page.clock.fastForward(1000);

    await page.getByRole('button', { name: 'About' }).first().click();
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);

    // Back in the gallery, the next tap does show the ad. This proves one was loaded while About
    // opened; without it the count of 0 above could just mean there was nothing to show.
    await page.goBack();
    await page.getByTestId('grid-tile-0').click();
    await expect(interstitial(page)).toBeVisible();
  });
});

test.describe('banners and the native card', () => {
  test('a gallery page has the strip at its foot, with a labelled 320x50 test banner centred; the dashboard has none', async ({
    page,
  }) => {
    await page.goto(GALLERIES[2]);
    await expect(page.getByTestId('test-banner').getByText('Test ad')).toBeVisible();
    const viewport = page.viewportSize()!;
    const strip = await box(page, 'banner-strip');
    // 116.5 in total. With precision 1 the two may differ by less than 0.05, which allows for
    // rounding of the half pixel.
    expect(strip.height).toBeCloseTo(0.5 + 16 + 100, 1);
    expect(strip.y + strip.height).toBeCloseTo(viewport.height, 1);
    const banner = await box(page, 'test-banner');
    // The 50 high banner sits in the middle of the strip's 100 high part, with 25 above and 25
    // below: it starts 41.5 under the strip's top. Across, a 412 wide screen would give x = (412 -
    // 320) / 2 = 46.
    expect(banner).toEqual({
      x: (viewport.width - 320) / 2,
      y: strip.y + 0.5 + 16 + 25,
      width: 320,
      height: 50,
    });

    await page.goto(DASHBOARD);
    await appReady(page);
    await expect(page.getByTestId('test-native-ad')).toBeVisible();
    // Both ids are checked because a strip without a banner goes by the second one; the dashboard
    // must have neither.
    await expect(page.getByTestId('banner-strip')).toHaveCount(0);
    await expect(page.getByTestId('banner-strip-empty')).toHaveCount(0);
  });

  test('a strip built before the ads are ready has no size, and gets its banner once they are', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto(`${GALLERIES[0]}?ads=slow`);
    await expect(page.getByTestId('grid-tile-0')).toBeVisible();
    const empty = await box(page, 'banner-strip-empty');
    expect([empty.width, empty.height]).toEqual([0, 0]);
    // The clock jumps in two steps with a wait between them, so the page can draw the strip and
    // set the timers for its banner before time moves on again.
    await page.clock.fastForward(5000);
    await expect(page.getByTestId('banner-strip')).toBeVisible();
    await page.clock.fastForward(5000);
    await expect(page.getByTestId('test-banner').getByText('Test ad')).toBeVisible();
  });

  test('with ?ads=fail the strip folds to nothing once its banner has failed: no line, no gap, no empty box', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto(`${GALLERIES[0]}?ads=fail`);
    await expect(page.getByTestId('grid-tile-0')).toBeVisible();
    // The start and the banner's load take a moment each; the load then fails.
    await page.clock.fastForward(1000);
    // Polled, since the fold follows the failed load and may come a moment after the clock's jump.
    // The strip must stay in the layout at height 0, or `box` throws.
    await expect.poll(async () => (await box(page, 'banner-strip')).height).toBe(0);
    // The landmark has to go too, or a screen reader would still announce an advertisement that is
    // not there.
    await expect(page.getByRole('complementary', { name: 'Advertisement' })).toHaveCount(0);
  });

  test('the native card shows a labelled test ad with headline, body and call to action', async ({
    page,
  }) => {
    await page.goto(DASHBOARD);
    const card = page.getByTestId('test-native-ad');
    await expect(card.getByText('Test ad', { exact: true })).toBeVisible();
    await expect(card.getByRole('heading')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Learn more (test ad)' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading ad' })).toHaveCount(0);
  });

  test('with ?ads=fail the native card leaves and six square tiles stand in three rows', async ({
    page,
  }) => {
    await page.goto(`${DASHBOARD}?ads=fail`);
    await appReady(page);
    const cells = page.locator('[data-testid^="dashboard-cell-"]');
    // Waits for the failed card to leave; `evaluateAll` below does not wait and would otherwise
    // measure seven cells.
    await expect(cells).toHaveCount(6);
    await expect(page.getByTestId('dashboard-cell-native-ad')).toHaveCount(0);
    const boxes = await cells.evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { x: r.x, y: r.y, w: r.width, h: r.height };
      }),
    );
    const side = page.viewportSize()!.width / 2;
    // Two columns, filled row by row. On a 412 wide screen `side` is 206, so cell 3 belongs at x =
    // 206 and one row (206) down, cell 5 at x = 206 and 412 down. Rows are measured from the first
    // cell, which keeps the height above the grid out of it, and soft checks report each cell that
    // is off, not just the first.
    boxes.forEach((b, i) => {
      expect.soft(b.w, `cell ${i} width`).toBeCloseTo(side, 0);
      expect.soft(b.h, `cell ${i} height`).toBeCloseTo(side, 0);
      expect.soft(b.x, `cell ${i} column`).toBeCloseTo((i % 2) * side, 0);
      expect.soft(b.y - boxes[0].y, `cell ${i} row`).toBeCloseTo(Math.floor(i / 2) * side, 0);
    });
  });
});

test.describe('the native card when the ads never start', () => {
  // The stand-in then never finishes starting, as an SDK whose start-up hangs.
  test.use({ testAds: false });

  test('spins at most 10 s, then leaves; a new dashboard tries again', async ({ page }) => {
    await page.clock.install();
    await page.goto(DASHBOARD);
    await appReady(page);
    const cells = page.locator('[data-testid^="dashboard-cell-"]');
    const loading = page.getByRole('progressbar', { name: 'Loading ad' });
    await expect(loading).toBeVisible();
    // Tests the limit from both sides: after 9 s the spinner must still be there, and the tenth
    // second must remove the cell.
    await page.clock.fastForward(9_000);
    await expect(loading).toBeVisible();
    await page.clock.fastForward(1_000);
    await expect(page.getByTestId('dashboard-cell-native-ad')).toHaveCount(0);
    await expect(cells).toHaveCount(6);

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page
      .getByRole('navigation', { name: 'Navigation menu' })
      .getByLabel('Dashboard', { exact: true })
      .click();
    // Counts what is visible, so a dashboard kept hidden beneath the new one does not disturb the
    // result. The new page has a spinner again although the earlier one gave up.
    await expect(page.locator('[data-testid="dashboard-cell-native-ad"]:visible')).toHaveCount(1);
    await expect(page.getByRole('progressbar', { name: 'Loading ad' })).toBeVisible();
  });
});

test.describe('consent', () => {
  test('every request the test ads received was non-personalised', async ({ page }) => {
    await page.goto(DASHBOARD);
    await expect(page.getByTestId('test-native-ad')).toBeVisible();
    await galleryTile(page, 2).click();
    await expect(page.getByTestId('test-banner').getByText('Test ad')).toBeVisible();
    // A missing record becomes an empty list, which the check of the kinds then fails.
    const seen = (await requests(page)) ?? [];
    // Has to come before the next check, which an empty list would pass. The interstitial is in
    // the record although none is shown here: opening the gallery is enough for it to be
    // requested.
    expect(new Set(seen.map((r) => r.kind))).toEqual(new Set(['native', 'banner', 'interstitial']));
    expect(seen.filter((r) => !r.nonPersonalized)).toEqual([]);
  });
});

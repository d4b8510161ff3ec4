// The network failing under the grid, the viewer, share and the wallpaper flow, one table
// each. Each row says what the user sees; the fixture fails any row in which the page threw
// or logged an error.
import type { BrowserContext, Page, Request, Route } from '@playwright/test';

import {
  dropResourceErrors,
  expect,
  GALLERIES,
  isFullPicture,
  openViewer,
  pullToRefresh,
  test,
  htmlInPlace,
  serverError,
} from './fixtures';

const GALLERY = GALLERIES[0];
/** Gallery 1 has 16 pictures, "Gallery (16)" first down to "Gallery (1)". */
const COUNT = 16;
/**
 * Position 0 gives "Gallery (16)", position 3 gives "Gallery (13)" and position 15 gives "Gallery
 * (1)". The tests use position 3, so "Gallery (13)" is the title and file name they expect.
 */
const titleAt = (index: number) => `Gallery (${COUNT - index})`;

/**
 * These texts are looked up on the screen, so a message reworded in the app must be changed here
 * too.
 */
const SOCKET_MESSAGE = 'Could not download the wallpaper. Please, check the internet connection.';
const ERROR_MESSAGE = 'An error has occurred while trying to set wallpaper.';
const BROKEN = 'Picture could not be loaded';
/** No bytes for this long and a picture request gives up. */
const STALL_MS = 15_000;

/**
 * Both parts must be in the path: a picture under downloaded_assets but outside tiles is left
 * alone.
 */
const isTile = (url: URL) =>
  url.pathname.includes('/downloaded_assets/') && url.pathname.includes('/tiles/');

type Fault = 'abort' | '500' | 'html' | 'empty' | 'stall';

/**
 * A stall has no answer to give, so it is left out of the keys and handled in inject. Any other
 * fault added to the type won't compile until it has an entry here.
 */
const answers: Record<Exclude<Fault, 'stall'>, (route: Route) => Promise<void>> = {
  // The request fails with no response at all, unlike the other three, where the server seems to
  // have answered.
  abort: (route) => route.abort('internetdisconnected'),
  '500': serverError,
  html: htmlInPlace,
  // The status is a success and the type is right, so the trouble shows only when the bytes are
  // used.
  empty: (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: '' }),
};

/**
 * Makes the requests that `match` and are of `kind` fail with `fault`. Returns what
 * ends the fault: held (stalled) requests then go on, later ones pass.
 */
async function inject(
  page: Page,
  match: (url: URL) => boolean,
  kind: 'image' | 'fetch',
  fault: Fault,
): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let on = true;
  await page.route(match, async (route) => {
    // Pictures shown by an img have the type "image" and those the page's code fetches have
    // "fetch", so one address can fail for share while the viewer still draws it. Using fallback
    // rather than continue lets routes registered earlier have their turn.
    if (!on || route.request().resourceType() !== kind) return route.fallback();
    if (fault === 'stall') held.push(route);
    else await answers[fault](route);
  });
  // The route stays registered after this runs; the flag is what turns it into a pass-through.
  return async () => {
    // Cleared before the held requests are let go, so one arriving during the loop passes instead
    // of joining a list nobody empties again.
    on = false;
    // Taking the routes out of the list makes a second call harmless. A held request may have been
    // cancelled by the page meanwhile, after a time-out or a closed share, and continue would then
    // reject; that must not fail the test.
    for (const route of held.splice(0)) await route.continue().catch(() => {});
  };
}

/**
 * Pictures from the network only, as on a first visit: with a route in place the
 * browser's cache stands aside.
 */
async function uncached(page: Page) {
  // The handler changes nothing: its being registered is what matters. Without it a picture
  // already seen could come from the cache while offline, and the failure under test would not
  // happen.
  await page.route(isFullPicture, (route) => route.fallback());
}

/** The page sees the connection drop and come back (the browser's offline and online). */
async function dropAndRestore(context: BrowserContext, whileOffline: () => Promise<void>) {
  // Requests made inside the callback meet a dead connection. When this function returns the page
  // is online again, so anything to be checked while offline belongs in the callback.
  await context.setOffline(true);
  await whileOffline();
  await context.setOffline(false);
}

const viewerPicture = (page: Page, index: number) =>
  page.getByTestId('viewer').getByTestId(`viewer-picture-${index}`);

/** Whether the img of a tile or viewer page has decoded a picture. */
async function drawn(page: Page, testId: string): Promise<boolean> {
  const img = page.getByTestId(testId).locator('img');
  // Returns at once when there is no img yet, where evaluate would wait for one. Callers poll, so
  // an early false just means another try.
  if ((await img.count()) === 0) return false;
  // The width is 0 while the picture is loading and also when it is broken, so a positive width
  // proves decoded pixels.
  return img.first().evaluate((e) => (e as HTMLImageElement).naturalWidth > 0);
}

/** Counts the downloads the page starts. */
function downloads(page: Page): { count: number; names: string[] } {
  // The same object is returned and later updated by the listener, so callers read the current
  // count from it. Downloads from before the call are not in it.
  const seen = { count: 0, names: [] as string[] };
  page.on('download', (d) => {
    seen.count++;
    seen.names.push(d.suggestedFilename());
  });
  return seen;
}

/**
 * Call this before the click and await it after, or a quick request could be missed. It resolves
 * when the request is issued, even if a fault then holds it. The fetch check keeps the viewer's
 * own img requests from counting.
 */
const pictureRequest = (page: Page) =>
  page.waitForRequest(
    (r: Request) => isFullPicture(new URL(r.url())) && r.resourceType() === 'fetch',
  );

test.describe('network faults', () => {
  test.describe('grid', () => {
    const FAILURES: Fault[] = ['abort', '500', 'html', 'empty'];
    for (const fault of FAILURES) {
      test(`${fault}: the tiles show the error glyph, and a pull-to-refresh loads them`, async ({
        page,
        problems,
      }) => {
        // Set before the page opens, so the first tile requests already meet the fault.
        const end = await inject(page, isTile, 'image', fault);
        await page.goto(GALLERY);
        const tile = page.getByTestId('grid-tile-0');
        await expect(tile.getByLabel(BROKEN)).toBeVisible();
        await expect(page.getByTestId('grid-tile-2').getByLabel(BROKEN)).toBeVisible();

        // The fault ends before the refresh, so the reload is the one that succeeds.
        await end();
        await pullToRefresh(page);
        // A missing glyph could also mean a tile still loading, so the polls below check that
        // pictures were really drawn.
        await expect(tile.getByLabel(BROKEN)).toHaveCount(0);
        await expect.poll(() => drawn(page, 'grid-tile-0')).toBe(true);
        await expect.poll(() => drawn(page, 'grid-tile-2')).toBe(true);
        // Failed loads can make the browser log errors of its own, which this row provokes on
        // purpose.
        dropResourceErrors(problems);
      });
    }

    test('stall: the tiles keep their spinners until the pictures arrive', async ({ page }) => {
      const end = await inject(page, isTile, 'image', 'stall');
      await page.goto(GALLERY);
      const tile = page.getByTestId('grid-tile-0');
      await expect(tile.getByLabel('Loading picture')).toBeVisible();
      // Waiting must not be shown as failure: the spinner is there and the glyph is not.
      await expect(tile.getByLabel(BROKEN)).toHaveCount(0);
      await end();
      await expect.poll(() => drawn(page, 'grid-tile-0')).toBe(true);
    });

    test('offline then online: the failed tiles load again by themselves', async ({
      page,
      context,
      problems,
    }) => {
      const end = await inject(page, isTile, 'image', 'abort');
      await page.goto(GALLERY);
      await expect(page.getByTestId('grid-tile-0').getByLabel(BROKEN)).toBeVisible();
      // The fault is lifted while the browser is still offline, so by the time the connection
      // returns requests can succeed. Nothing is tapped or pulled, which leaves the reload to the
      // page itself.
      await dropAndRestore(context, end);
      await expect(page.getByTestId('grid-tile-0').getByLabel(BROKEN)).toHaveCount(0);
      await expect.poll(() => drawn(page, 'grid-tile-0')).toBe(true);
      await expect.poll(() => drawn(page, 'grid-tile-1')).toBe(true);
      dropResourceErrors(problems);
    });
  });

  test.describe('viewer', () => {
    const FAILURES: Fault[] = ['abort', '500', 'html', 'empty'];
    for (const fault of FAILURES) {
      test(`${fault}: the full picture shows the error glyph, and the overlay still works`, async ({
        page,
        problems,
      }) => {
        // The function that ends the fault is not kept, since the picture is meant to stay broken
        // for the whole test.
        await inject(page, isFullPicture, 'image', fault);
        await openViewer(page, 3);
        await expect(viewerPicture(page, 3).getByLabel(BROKEN)).toBeVisible();
        await expect(page.getByTestId('viewer').getByText(titleAt(3))).toBeVisible();
        await expect(page.getByLabel('Share')).toBeVisible();
        dropResourceErrors(problems);
      });
    }

    test('stall: a spinner lies over the picture until it arrives', async ({ page }) => {
      const end = await inject(page, isFullPicture, 'image', 'stall');
      await openViewer(page, 3);
      const viewer = page.getByTestId('viewer');
      // The neighbours wait too, each under a spinner of its own.
      await expect(viewer.getByLabel('Loading picture').first()).toBeVisible();
      await end();
      await expect.poll(() => drawn(page, 'viewer-picture-3')).toBe(true);
      // Counts spinners in the whole viewer, so the neighbours must have finished too, not just
      // picture 3.
      await expect(viewer.getByLabel('Loading picture')).toHaveCount(0);
    });

    test('offline then online: the failed picture loads again by itself', async ({
      page,
      context,
      problems,
    }) => {
      const end = await inject(page, isFullPicture, 'image', 'abort');
      await openViewer(page, 3);
      await expect(viewerPicture(page, 3).getByLabel(BROKEN)).toBeVisible();
      await dropAndRestore(context, end);
      await expect(viewerPicture(page, 3).getByLabel(BROKEN)).toHaveCount(0);
      await expect.poll(() => drawn(page, 'viewer-picture-3')).toBe(true);
      dropResourceErrors(problems);
    });
  });

  test.describe('share', () => {
    const FAILURES: Fault[] = ['abort', '500', 'html', 'empty'];
    for (const fault of FAILURES) {
      test(`${fault}: "Sharing" closes and nothing is saved`, async ({ page, problems }) => {
        await openViewer(page, 3);
        // The fault covers fetches alone, so the picture on the screen is untouched and the
        // share's own request fails.
        await inject(page, isFullPicture, 'fetch', fault);
        const saved = downloads(page);
        const asked = pictureRequest(page);
        await page.getByLabel('Share').click();
        // Without this wait the next check could pass before the share had begun, when "Sharing"
        // is not on the screen yet either.
        await asked;
        await expect(page.getByText('Sharing')).toHaveCount(0);
        await expect(page.getByLabel('Share')).toBeVisible();
        expect(saved.count).toBe(0);
        dropResourceErrors(problems);
      });
    }

    test('stall past the time-out: "Sharing" closes by itself and nothing is saved', async ({
      page,
    }) => {
      // Installed before the page loads, so that the time-out set by the page runs on the clock
      // the test can move.
      await page.clock.install();
      await openViewer(page, 3);
      const end = await inject(page, isFullPicture, 'fetch', 'stall');
      const saved = downloads(page);
      const asked = pictureRequest(page);
      await page.getByLabel('Share').click();
      await asked;
      await expect(page.getByText('Sharing')).toBeVisible();
      // Jumps 15,000 + 1,000 = 16,000 ms, just past the limit, without the test waiting that long.
      await page.clock.fastForward(STALL_MS + 1000);
      await expect(page.getByText('Sharing')).toHaveCount(0);
      // Lets go of the request the page gave up on and lets new ones through; the share below
      // needs the latter.
      await end();
      // The next share goes through: one file, this one's.
      const next = page.waitForEvent('download');
      await page.getByLabel('Share').click();
      await next;
      // The whole list is compared, so a late save from the abandoned share would show as a second
      // name and fail the test.
      expect(saved.names).toEqual([`${titleAt(3)}.jpg`]);
    });

    for (const how of ['Escape', 'back'] as const) {
      test(`stall, then ${how}: the share is called off, and the picture arriving later saves nothing`, async ({
        page,
      }) => {
        // Opened from the grid, so the browser's back has a page of the app to go to.
        await page.goto(GALLERY);
        await page.getByTestId('grid-tile-3').click();
        await expect(page.getByTestId('viewer')).toBeVisible();
        const end = await inject(page, isFullPicture, 'fetch', 'stall');
        const saved = downloads(page);
        const asked = pictureRequest(page);
        await page.getByLabel('Share').click();
        await asked;
        await expect(page.getByText('Sharing')).toBeVisible();
        // Either closes the share's progress, and the viewer stays.
        if (how === 'Escape') await page.keyboard.press('Escape');
        else await page.goBack();
        await expect(page.getByText('Sharing')).toHaveCount(0);
        await expect(page.getByTestId('viewer')).toBeVisible();
        // The held picture may now arrive, after the share was called off.
        await end();
        const next = page.waitForEvent('download');
        await page.getByLabel('Share').click();
        await next;
        // Just the second share may have saved a file. A count of 2 would mean the called-off one
        // saved its picture as well.
        expect(saved.count).toBe(1);
      });
    }

    test('offline then online: the share fails quietly, and works once the connection is back', async ({
      page,
      context,
      problems,
    }) => {
      // Must come before the viewer opens, so that the share cannot be fed from the cache while
      // offline.
      await uncached(page);
      await openViewer(page, 3);
      // The viewer's picture is complete before the connection drops, so the share is the one
      // thing left to fail.
      await expect.poll(() => drawn(page, 'viewer-picture-3')).toBe(true);
      const saved = downloads(page);
      await dropAndRestore(context, async () => {
        await page.getByLabel('Share').click();
        await expect(page.getByText('Sharing')).toHaveCount(0);
        expect(saved.count).toBe(0);
      });
      const next = page.waitForEvent('download');
      await page.getByLabel('Share').click();
      await next;
      expect(saved.count).toBe(1);
      dropResourceErrors(problems);
    });

    test('a double click on Share saves the picture once', async ({ page }) => {
      await openViewer(page, 3);
      const saved = downloads(page);
      const first = page.waitForEvent('download');
      await page.getByLabel('Share').dblclick();
      await first;
      // Waits for the first share to finish, so the next click starts a new one.
      await expect(page.getByText('Sharing')).toHaveCount(0);
      // A later share is the second file: the double click gave only one.
      const next = page.waitForEvent('download');
      await page.getByLabel('Share').click();
      await next;
      expect(saved.count).toBe(2);
    });

    test('a picture that comes after the tap stopped counting is saved instead of shared', async ({
      page,
    }) => {
      // A browser that can share files, but (as every browser does) only right after a tap.
      await page.addInitScript(() => {
        const nav = navigator as Navigator & Record<string, unknown>;
        nav.canShare = () => true;
        nav.share = () =>
          Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError'));
      });
      await openViewer(page, 3);
      const saved = page.waitForEvent('download');
      await page.getByLabel('Share').click();
      expect((await saved).suggestedFilename()).toBe(`${titleAt(3)}.jpg`);
      await expect(page.getByText('Sharing')).toHaveCount(0);
    });
  });

  test.describe('wallpaper', () => {
    // Only a request with no response gives the connection message. A response that came but holds
    // no usable picture gives the general error.
    const ROWS: [Fault, string][] = [
      ['abort', SOCKET_MESSAGE],
      ['500', ERROR_MESSAGE],
      ['html', ERROR_MESSAGE],
      ['empty', ERROR_MESSAGE],
    ];
    for (const [fault, message] of ROWS) {
      test(`${fault}: "${message}" as the bytes arrive, with no crop screen`, async ({
        page,
        problems,
      }) => {
        await openViewer(page, 3);
        await inject(page, isFullPicture, 'fetch', fault);
        await page.getByLabel('SET AS WALLPAPER').click();
        await expect(page.getByText(message)).toBeVisible();
        // Checked after the message has appeared, when the flow has already ended; earlier, a
        // missing crop screen would prove nothing.
        await expect(page.getByTestId('crop-screen')).toHaveCount(0);
        await expect(page.getByLabel('Crop and set as wallpaper')).toHaveCount(0);
        dropResourceErrors(problems);
      });
    }

    test(`stall past the time-out: the spinner, then "${SOCKET_MESSAGE}"`, async ({ page }) => {
      await page.clock.install();
      await openViewer(page, 3);
      // The request is never released here, so the message can come from the time-out alone.
      await inject(page, isFullPicture, 'fetch', 'stall');
      const asked = pictureRequest(page);
      await page.getByLabel('SET AS WALLPAPER').click();
      await asked;
      // The exact match matters: by default "Loading" would also find the "Loading picture"
      // spinners.
      await expect(page.getByTestId('viewer').getByLabel('Loading', { exact: true })).toBeVisible();
      await page.clock.fastForward(STALL_MS + 1000);
      await expect(page.getByText(SOCKET_MESSAGE)).toBeVisible();
      await expect(page.getByTestId('crop-screen')).toHaveCount(0);
    });

    test('offline then online: the connection message, then the crop screen', async ({
      page,
      context,
      problems,
    }) => {
      await uncached(page);
      await openViewer(page, 3);
      await expect.poll(() => drawn(page, 'viewer-picture-3')).toBe(true);
      await dropAndRestore(context, async () => {
        await page.getByLabel('SET AS WALLPAPER').click();
        await expect(page.getByText(SOCKET_MESSAGE)).toBeVisible();
      });
      // The same button is pressed again without reopening the viewer, so the earlier failure must
      // leave the flow ready for another try.
      await page.getByLabel('SET AS WALLPAPER').click();
      await expect(page.getByTestId('crop-screen')).toBeVisible();
      dropResourceErrors(problems);
    });
  });
});

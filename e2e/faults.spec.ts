// Faults a user can run into, one table each: the network failing under the grid, the
// viewer, share and the wallpaper flow; stored values that are not what the app wrote;
// addresses no link of the app makes. Each row says what the user sees; the fixture
// fails any row in which the page threw or logged an error.
import type { BrowserContext, Page, Request, Route } from '@playwright/test';

import { appReady, DASHBOARD, expect, GALLERIES, test } from './fixtures';

const GALLERY = GALLERIES[0];
/** Gallery 1 has 16 pictures, "Gallery (16)" first down to "Gallery (1)". */
const COUNT = 16;
const titleAt = (index: number) => `Gallery (${COUNT - index})`;

/**
 * The first message is for a connection that fails or stalls, the second for an answer that came
 * but holds no usable picture.
 */
const SOCKET_MESSAGE = 'Could not download the wallpaper. Please, check the internet connection.';
const ERROR_MESSAGE = 'An error has occurred while trying to set wallpaper.';
const BROKEN = 'Picture could not be loaded';
/** No bytes for this long and a picture request gives up. */
const STALL_MS = 15_000;

/**
 * This and the next test split one folder between them, so an address is either a tile or a full
 * picture and a fault on one leaves the other alone.
 */
const isTile = (url: URL) =>
  url.pathname.includes('/downloaded_assets/') && url.pathname.includes('/tiles/');
const isFullPicture = (url: URL) =>
  url.pathname.includes('/downloaded_assets/') && !url.pathname.includes('/tiles/');

/** The browser's own line for a resource the test made fail: asked for, not a fault. */
function dropResourceErrors(problems: string[]) {
  // The array belongs to the fixture, which reads it when the test ends, so it is refilled in
  // place; a new array would not reach the fixture. Call this last, after the final failed request
  // has been logged.
  const rest = problems.filter((p) => !p.includes('Failed to load resource'));
  problems.splice(0, problems.length, ...rest);
}

type Fault = 'abort' | '500' | 'html' | 'empty' | 'stall';

/**
 * A stall has no answer by definition, so it is left out of the table, and the type makes a
 * missing entry for another fault a compile error.
 */
const answers: Record<Exclude<Fault, 'stall'>, (route: Route) => Promise<void>> = {
  // The request fails without any response, so a fetch rejects, whereas the other three faults
  // deliver a response for the page to judge.
  abort: (route) => route.abort('internetdisconnected'),
  '500': (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }),
  // The status says success, so only the content type or the bytes show that this is no picture.
  html: (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><title>Not found</title><p>No such file</p>',
    }),
  // Status and content type are both right here, and only the missing bytes give the fault away.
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
    // The viewer's img and the fetch of share or wallpaper ask for the same addresses, so the
    // resource type tells them apart. Other requests fall through to earlier handlers or the
    // network.
    if (!on || route.request().resourceType() !== kind) return route.fallback();
    // The handler returns without answering, which leaves the request pending in the browser until
    // the fault is ended.
    if (fault === 'stall') held.push(route);
    else await answers[fault](route);
  });
  return async () => {
    // The switch goes off before the held requests are released, so one that arrives in the
    // meantime passes instead of joining a list nobody empties again.
    on = false;
    // Taking the routes out of the list means a second call has nothing to release twice. The page
    // may have given up a request by now, and continuing it then fails, which is ignored.
    for (const route of held.splice(0)) await route.continue().catch(() => {});
  };
}

/**
 * Pictures from the network only, as on a first visit: with a route in place the
 * browser's cache stands aside.
 */
async function uncached(page: Page) {
  // The handler changes nothing; it is the registration that counts, so this has to come before
  // the picture is first loaded.
  await page.route(isFullPicture, (route) => route.fallback());
}

/** The page sees the connection drop and come back (the browser's offline and online). */
async function dropAndRestore(context: BrowserContext, whileOffline: () => Promise<void>) {
  // Tests may pass the function that ends a fault as the callback: the fault is then gone before
  // the connection returns, and the retry set off by coming online gets real pictures. If the
  // callback throws, the context stays offline.
  await context.setOffline(true);
  await whileOffline();
  await context.setOffline(false);
}

async function openViewer(page: Page, index: number) {
  // The viewer is opened by its address, so no grid of the app lies before it in the browser's
  // history. A test that needs to go back opens the grid first.
  await page.goto(`/viewer?gallery=${GALLERY}&index=${index}`);
  await expect(page.getByTestId('viewer')).toBeVisible();
}

const viewerPicture = (page: Page, index: number) =>
  page.getByTestId('viewer').getByTestId(`viewer-picture-${index}`);

/** Whether the img of a tile or viewer page has decoded a picture. */
async function drawn(page: Page, testId: string): Promise<boolean> {
  const img = page.getByTestId(testId).locator('img');
  // The count answers at once, while evaluate would wait for an img to appear. A tile that shows
  // the error glyph or a spinner alone is therefore simply not drawn, and callers can poll.
  if ((await img.count()) === 0) return false;
  // The natural width stays 0 until the browser has decoded a picture, and also when decoding
  // failed, so an img element alone does not count.
  return img.first().evaluate((e) => (e as HTMLImageElement).naturalWidth > 0);
}

/**
 * Hidden matches are left out, so a check or click concerns the tile the user can see.
 */
const dashboardTile = (page: Page) =>
  page.getByRole('button', { name: 'Gallery  1', exact: true }).filter({ visible: true });

async function pullToRefresh(page: Page) {
  // The tile must be on screen, since the box is null otherwise. The drag starts near its top
  // edge, halfway across.
  const start = (await page.getByTestId('grid-tile-1').boundingBox())!;
  const x = start.x + start.width / 2;
  const y = start.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The pull is made of small moves, six to 60 pixels and six more to 150, because a single jump
  // would not look like a drag to code that follows the pointer.
  await page.mouse.move(x, y + 60, { steps: 6 });
  await page.mouse.move(x, y + 150, { steps: 6 });
  await page.mouse.up();
}

/** Counts the downloads the page starts. */
function downloads(page: Page): { count: number; names: string[] } {
  // The object is live: its count and names grow as downloads start, so a test reads it after
  // acting. It has to be set up before the click, as earlier downloads are not seen.
  const seen = { count: 0, names: [] as string[] };
  page.on('download', (d) => {
    seen.count++;
    seen.names.push(d.suggestedFilename());
  });
  return seen;
}

/**
 * Call this before the click and await it afterwards, or a quick request could be missed. The
 * fetch type keeps the viewer's own img requests from satisfying it.
 */
const pictureRequest = (page: Page) =>
  page.waitForRequest(
    (r: Request) => isFullPicture(new URL(r.url())) && r.resourceType() === 'fetch',
  );

test.describe('network faults', () => {
  test.describe('grid', () => {
    // A stall is missing from this list because its tiles show a spinner, not the glyph, and it
    // has a test of its own.
    const FAILURES: Fault[] = ['abort', '500', 'html', 'empty'];
    for (const fault of FAILURES) {
      // Naming acceptedLicence among the parameters is what makes Playwright set that fixture up;
      // its value isn't used.
      test(`${fault}: the tiles show the error glyph, and a pull-to-refresh loads them`, async ({
        page,
        problems,
        acceptedLicence: _,
      }) => {
        // The fault must be in place before the page opens, or the first tiles could load
        // undisturbed.
        const end = await inject(page, isTile, 'image', fault);
        await page.goto(GALLERY);
        const tile = page.getByTestId('grid-tile-0');
        await expect(tile.getByLabel(BROKEN)).toBeVisible();
        await expect(page.getByTestId('grid-tile-2').getByLabel(BROKEN)).toBeVisible();

        // The fault ends before the pull; otherwise the refreshed requests would fail in the same
        // way.
        await end();
        await pullToRefresh(page);
        await expect(tile.getByLabel(BROKEN)).toHaveCount(0);
        await expect.poll(() => drawn(page, 'grid-tile-0')).toBe(true);
        await expect.poll(() => drawn(page, 'grid-tile-2')).toBe(true);
        dropResourceErrors(problems);
      });
    }

    test('stall: the tiles keep their spinners until the pictures arrive', async ({
      page,
      acceptedLicence: _,
    }) => {
      const end = await inject(page, isTile, 'image', 'stall');
      await page.goto(GALLERY);
      const tile = page.getByTestId('grid-tile-0');
      await expect(tile.getByLabel('Loading picture')).toBeVisible();
      // Waiting and failing must look different: a held request has not failed, so no glyph may
      // show yet.
      await expect(tile.getByLabel(BROKEN)).toHaveCount(0);
      await end();
      await expect.poll(() => drawn(page, 'grid-tile-0')).toBe(true);
    });

    test('offline then online: the failed tiles load again by themselves', async ({
      page,
      context,
      problems,
      acceptedLicence: _,
    }) => {
      const end = await inject(page, isTile, 'image', 'abort');
      await page.goto(GALLERY);
      await expect(page.getByTestId('grid-tile-0').getByLabel(BROKEN)).toBeVisible();
      // The fault ends while the page is offline, so the only thing left to start the tiles again
      // is the connection's return. Nothing is pulled or tapped here.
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
        acceptedLicence: _,
      }) => {
        // What ends the fault is not kept, so the picture stays broken for the whole test.
        await inject(page, isFullPicture, 'image', fault);
        await openViewer(page, 3);
        await expect(viewerPicture(page, 3).getByLabel(BROKEN)).toBeVisible();
        // Index 3 gives 16 - 3 = 13, so the overlay reads "Gallery (13)" even though its picture
        // never came.
        await expect(page.getByTestId('viewer').getByText(titleAt(3))).toBeVisible();
        await expect(page.getByLabel('Share')).toBeVisible();
        dropResourceErrors(problems);
      });
    }

    test('stall: a spinner lies over the picture until it arrives', async ({
      page,
      acceptedLicence: _,
    }) => {
      const end = await inject(page, isFullPicture, 'image', 'stall');
      await openViewer(page, 3);
      const viewer = page.getByTestId('viewer');
      // The neighbours wait too, each under a spinner of its own.
      await expect(viewer.getByLabel('Loading picture').first()).toBeVisible();
      await end();
      await expect.poll(() => drawn(page, 'viewer-picture-3')).toBe(true);
      // The count covers the whole viewer, so the spinners of the neighbours must be gone as well.
      await expect(viewer.getByLabel('Loading picture')).toHaveCount(0);
    });

    test('offline then online: the failed picture loads again by itself', async ({
      page,
      context,
      problems,
      acceptedLicence: _,
    }) => {
      // The fault is limited to full pictures requested by an img.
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
      test(`${fault}: "Sharing" closes and nothing is saved`, async ({
        page,
        problems,
        acceptedLicence: _,
      }) => {
        await openViewer(page, 3);
        // Only fetches fail from here on, so the picture in the viewer isn't touched and the fault
        // hits the share alone.
        await inject(page, isFullPicture, 'fetch', fault);
        const saved = downloads(page);
        const asked = pictureRequest(page);
        await page.getByLabel('Share').click();
        // Without this wait the next check could pass before the share had begun, when "Sharing"
        // isn't on screen yet either.
        await asked;
        await expect(page.getByText('Sharing')).toHaveCount(0);
        await expect(page.getByLabel('Share')).toBeVisible();
        expect(saved.count).toBe(0);
        dropResourceErrors(problems);
      });
    }

    test('stall past the time-out: "Sharing" closes by itself and nothing is saved', async ({
      page,
      acceptedLicence: _,
    }) => {
      // The clock goes in before the page loads, so the time-out of the picture request is set on
      // the controlled clock and the test needn't wait for it.
      await page.clock.install();
      await openViewer(page, 3);
      const end = await inject(page, isFullPicture, 'fetch', 'stall');
      const saved = downloads(page);
      const asked = pictureRequest(page);
      await page.getByLabel('Share').click();
      await asked;
      await expect(page.getByText('Sharing')).toBeVisible();
      // This jumps 15,000 + 1,000 = 16,000 ms, one second past the limit.
      await page.clock.fastForward(STALL_MS + 1000);
      await expect(page.getByText('Sharing')).toHaveCount(0);
      // The held request is let go only after the time-out, to show that a late answer adds no
      // file. The list of names below would then hold two entries.
      await end();
      // The next share goes through: one file, this one's.
      const next = page.waitForEvent('download');
      await page.getByLabel('Share').click();
      await next;
      // Comparing the whole list checks the number of files along with the name, "Gallery
      // (13).jpg".
      expect(saved.names).toEqual([`${titleAt(3)}.jpg`]);
    });

    for (const how of ['Escape', 'back'] as const) {
      test(`stall, then ${how}: the share is called off, and the picture arriving later saves nothing`, async ({
        page,
        acceptedLicence: _,
      }) => {
        // Opened from the grid, so the browser's back has a page of the app to go to.
        await page.goto(GALLERY);
        await page.getByTestId('grid-tile-3').click();
        await expect(page.getByTestId('viewer')).toBeVisible();
        // The fault is set once the viewer is open, so it catches just the fetch that the share
        // makes.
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
        // The picture of the cancelled share may now arrive. If it were still saved, the count
        // after the next share would be 2 instead of 1.
        await end();
        const next = page.waitForEvent('download');
        await page.getByLabel('Share').click();
        await next;
        expect(saved.count).toBe(1);
      });
    }

    test('offline then online: the share fails quietly, and works once the connection is back', async ({
      page,
      context,
      problems,
      acceptedLicence: _,
    }) => {
      // A cached picture could let the share succeed while offline, and the test would then not
      // see the failure it is about.
      await uncached(page);
      await openViewer(page, 3);
      // The viewer's picture has to finish first, so that the dropped connection meets the share
      // and not the picture's own loading.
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

    test('a double click on Share saves the picture once', async ({ page, acceptedLicence: _ }) => {
      await openViewer(page, 3);
      const saved = downloads(page);
      const first = page.waitForEvent('download');
      // The second click arrives while the first share may still be running, or just after it;
      // either way one file is wanted.
      await page.getByLabel('Share').dblclick();
      await first;
      await expect(page.getByText('Sharing')).toHaveCount(0);
      // A later share is the second file: the double click gave only one.
      const next = page.waitForEvent('download');
      await page.getByLabel('Share').click();
      await next;
      expect(saved.count).toBe(2);
    });

    test('a picture that comes after the tap stopped counting is saved instead of shared', async ({
      page,
      acceptedLicence: _,
    }) => {
      // A browser that can share files, but (as every browser does) only right after a tap.
      await page.addInitScript(() => {
        // The two members are read-only or missing in the browser's types, so the object is
        // widened before they are replaced.
        const nav = navigator as Navigator & Record<string, unknown>;
        nav.canShare = () => true;
        // The rejection carries the name browsers use when the tap is too old, which leads the app
        // to save the file instead.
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
    // Only the aborted request gets the connection message. In the other three rows the server did
    // answer, so the general message is right.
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
        acceptedLicence: _,
      }) => {
        await openViewer(page, 3);
        // The viewer is already open and the fault covers fetches only, so the message comes from
        // the wallpaper's own request.
        await inject(page, isFullPicture, 'fetch', fault);
        await page.getByLabel('SET AS WALLPAPER').click();
        await expect(page.getByText(message)).toBeVisible();
        await expect(page.getByTestId('crop-screen')).toHaveCount(0);
        await expect(page.getByLabel('Crop and set as wallpaper')).toHaveCount(0);
        dropResourceErrors(problems);
      });
    }

    test(`stall past the time-out: the spinner, then "${SOCKET_MESSAGE}"`, async ({
      page,
      acceptedLicence: _,
    }) => {
      await page.clock.install();
      await openViewer(page, 3);
      // The request is never released here, so the time-out alone has to end the wait.
      await inject(page, isFullPicture, 'fetch', 'stall');
      const asked = pictureRequest(page);
      await page.getByLabel('SET AS WALLPAPER').click();
      await asked;
      // Exact matching matters: "Loading" would otherwise also match the "Loading picture" label
      // of a picture's spinner.
      await expect(page.getByTestId('viewer').getByLabel('Loading', { exact: true })).toBeVisible();
      // The same jump of 16 seconds as for the share; a stall then counts as a connection problem
      // and gives the first message.
      await page.clock.fastForward(STALL_MS + 1000);
      await expect(page.getByText(SOCKET_MESSAGE)).toBeVisible();
      await expect(page.getByTestId('crop-screen')).toHaveCount(0);
    });

    test('offline then online: the connection message, then the crop screen', async ({
      page,
      context,
      problems,
      acceptedLicence: _,
    }) => {
      await uncached(page);
      await openViewer(page, 3);
      await expect.poll(() => drawn(page, 'viewer-picture-3')).toBe(true);
      await dropAndRestore(context, async () => {
        await page.getByLabel('SET AS WALLPAPER').click();
        await expect(page.getByText(SOCKET_MESSAGE)).toBeVisible();
      });
      // The same button is pressed again without a reload, so the earlier failure must have left
      // the viewer usable.
      await page.getByLabel('SET AS WALLPAPER').click();
      await expect(page.getByTestId('crop-screen')).toBeVisible();
      dropResourceErrors(problems);
    });
  });
});

test.describe('double actions', () => {
  test('a double click on a tile opens the viewer with its overlay shown', async ({
    page,
    acceptedLicence: _,
  }) => {
    await page.goto(GALLERY);
    await appReady(page);
    // The first click opens the viewer, and the second must not count as a tap in it, since a tap
    // hides the overlay.
    await page.getByTestId('grid-tile-4').dblclick();
    const viewer = page.getByTestId('viewer');
    await expect(viewer).toBeVisible();
    await expect(viewer.getByText(titleAt(4))).toBeVisible();
    await expect(page.getByLabel('Share')).toBeVisible();
    // Then a tap toggles as usual.
    await page.mouse.click(150, 430);
    await expect(page.getByLabel('Share')).toHaveCount(0);
    // One viewer: back returns to the grid.
    await page.goBack();
    await expect(page.getByTestId('viewer')).toHaveCount(0);
    await expect(page.getByTestId('grid-tile-4')).toBeVisible();
  });
});

test.describe('stored values', () => {
  const LICENCE = 'licenseAgreementAccepted';
  // An unusable licence value has to bring the prompt back, while an unusable value under another
  // key must go unnoticed by the user.
  const KEYS: [string, 'licence prompt' | 'dashboard'][] = [
    [LICENCE, 'licence prompt'],
    ['FIREBASE_ANALYTICS_ENABLED', 'dashboard'],
    ['rateApp_minimumDate', 'dashboard'],
    ['rateApp_launches', 'dashboard'],
    ['rateApp_doNotOpenAgain', 'dashboard'],
  ];
  // This set decides the wrong type for a key: flags get the number 1, and the two numeric keys
  // get true.
  const BOOLEAN_KEYS = new Set([LICENCE, 'FIREBASE_ANALYTICS_ENABLED', 'rateApp_doNotOpenAgain']);
  // Values are built from the key because the wrong type depends on it. The text row is valid JSON
  // but holds a string, not a flag, and the huge row comes to 1,000,002 characters with its
  // quotes.
  const VALUES: [string, (key: string) => string][] = [
    ['non-JSON', () => '{"accepted": tru'],
    // A number where a flag belongs and a flag where a number does; text for either.
    ['wrong type', (key) => (BOOLEAN_KEYS.has(key) ? '1' : 'true')],
    ['text', () => '"true"'],
    ['huge', () => JSON.stringify('x'.repeat(1_000_000))],
    ['empty', () => ''],
  ];

  for (const [key, sees] of KEYS) {
    for (const [name, value] of VALUES) {
      test(`${key} ${name}: the app starts on the ${sees}`, async ({ page }) => {
        await page.addInitScript(
          ({ key, value, licence }) => {
            // The licence counts as accepted unless it is the key under test; otherwise the prompt
            // would cover the dashboard in the other rows.
            if (key !== licence) window.localStorage.setItem(licence, 'true');
            window.localStorage.setItem(key, value);
          },
          { key, value: value(key), licence: LICENCE },
        );
        await page.goto(DASHBOARD);
        const prompt = page.getByRole('heading', { name: 'Licence agreement' });
        if (sees === 'licence prompt') {
          await expect(prompt).toBeVisible();
          await page.getByLabel('Accept the licence agreement').click();
          await expect(prompt).toHaveCount(0);
          // Accepting must replace the bad value with a proper one, so the prompt would not return
          // at the next start.
          expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBe('true');
        } else {
          await appReady(page);
          await expect(prompt).toHaveCount(0);
        }
        await expect(dashboardTile(page)).toBeVisible();
        await expect(page.getByText('Rate app')).toHaveCount(0);
        await expect(page.getByText('Something went wrong')).toHaveCount(0);
      });
    }
  }

  // Each row gives the test's name, the storage method that fails and the name of the error it
  // throws. The other methods keep working.
  const STORAGE: [string, string, string][] = [
    ['cannot be read', 'getItem', 'SecurityError'],
    ['cannot be written', 'setItem', 'SecurityError'],
    ['is full', 'setItem', 'QuotaExceededError'],
  ];
  for (const [name, method, error] of STORAGE) {
    test(`storage that ${name}: the licence prompt, then the app goes on`, async ({ page }) => {
      await page.addInitScript(
        ({ method, error }) => {
          // Patching the prototype reaches both local and session storage, and as an init script
          // it is in place before the app's code runs.
          const proto = Storage.prototype as unknown as Record<
            string,
            (...a: unknown[]) => unknown
          >;
          const real = proto[method];
          // A plain function is needed, not an arrow, because the real method works only when
          // called on the storage object itself.
          proto[method] = function (this: Storage, ...args: unknown[]) {
            // The browser tests' own switch still reads, so no test ad starts.
            if (args[0] === 'testAds') return real.apply(this, args);
            throw new DOMException('The storage is not available', error);
          };
        },
        { method, error },
      );
      await page.goto(DASHBOARD);
      // Nothing could be stored or read, so the prompt shows; accepting still lets the user in.
      const prompt = page.getByRole('heading', { name: 'Licence agreement' });
      await expect(prompt).toBeVisible();
      await page.getByLabel('Accept the licence agreement').click();
      await expect(prompt).toHaveCount(0);
      // The acceptance could not be relied on to be stored, so opening a gallery shows that the
      // app carries on without it.
      await dashboardTile(page).click();
      await expect(page.getByRole('heading', { name: 'Gallery  1' })).toBeVisible();
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
    });
  }
});

test.describe('junk addresses', () => {
  async function expectDashboard(page: Page) {
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    await expect(dashboardTile(page)).toBeVisible();
  }
  async function expectAbout(page: Page) {
    // A query or fragment may stay in the address, as in "/about?x=1" and "/about#top".
    await expect(page).toHaveURL(/\/about([?#].*)?$/);
    await expect(page.getByText('VERSION 2.0.10 / 3.1.1', { exact: true })).toBeVisible();
  }
  const expectGallery = (n: number) => async (page: Page) => {
    // Gallery numbers start at 1 and the list at 0, so gallery 3 is entry 2.
    await expect(page).toHaveURL(new RegExp(`${GALLERIES[n - 1]}$`));
    await expect(page.getByRole('heading', { name: `Gallery  ${n}` })).toBeVisible();
  };
  /** The viewer of gallery 1 at picture `index`. */
  const expectViewer = (index: number) => async (page: Page) => {
    const viewer = page.getByTestId('viewer');
    await expect(viewer.getByText(titleAt(index), { exact: true })).toBeVisible();
    // The address must show the index actually used: asked for 999, the app ends on "index=15",
    // the last of 16 pictures.
    await expect(page).toHaveURL(new RegExp(`index=${index}$`));
  };

  // The leading slash is cut off so the rows can put their own in front, such as "//" or "%2F".
  const G1 = GALLERY.slice(1);
  const viewer = (query: string) => `/viewer?${query}`;
  // The index goes in unencoded, so a malformed "%" reaches the app as it is. Out-of-range numbers
  // are held to the ends, -5 to 0 and 1e3 to 15; 1.9 drops to 1, and text that gives no finite
  // number opens picture 0.
  const at = (index: string) => viewer(`gallery=${GALLERY}&index=${index}`);
  // To a browser "//about" is the host "about": these go in full, so the app reads the path.
  const ROWS: [string, (page: Page) => Promise<void>][] = [
    // unknown routes
    ['/nowhere', expectDashboard],
    ['/dashboard', expectDashboard],
    [`${GALLERY}x`, expectDashboard],
    [`${GALLERY.slice(0, -1)}`, expectDashboard],
    ['/photogallery_0000000000_0000000000', expectDashboard],
    ['/about/more', expectDashboard],
    [`${GALLERY}/viewer`, expectDashboard],
    ['/index.html', expectDashboard],
    ['/<script>alert(1)</script>', expectDashboard],
    ['/%3Cimg%20src=x%20onerror=alert(1)%3E', expectDashboard],
    ['/галерея', expectDashboard],
    ['/?gallery=x&index=1', expectDashboard],
    ['/about?x=1', expectAbout],
    ['/about#top', expectAbout],
    [`${GALLERY}/../about`, expectAbout],
    // bad indexes and galleries
    [viewer(''), expectDashboard],
    [viewer(`gallery=${GALLERY}`), expectViewer(0)],
    [viewer('index=3'), expectDashboard],
    [viewer('gallery=/nowhere&index=1'), expectDashboard],
    [viewer('gallery=/about&index=0'), expectDashboard],
    [viewer(`gallery=${DASHBOARD}&index=0`), expectDashboard],
    [viewer('gallery=%E0%A4%A&index=1'), expectDashboard],
    [viewer(`gallery=%2F${G1}&index=3`), expectViewer(3)],
    [at('-5'), expectViewer(0)],
    [at('999'), expectViewer(COUNT - 1)],
    [at('abc'), expectViewer(0)],
    [at('1.9'), expectViewer(1)],
    [at(''), expectViewer(0)],
    [at('1e3'), expectViewer(COUNT - 1)],
    [at('NaN'), expectViewer(0)],
    [at('Infinity'), expectViewer(0)],
    [at('%20%203'), expectViewer(3)],
    [at('%'), expectViewer(0)],
    // `//` paths
    ['//about', expectAbout],
    [`//${G1}`, expectGallery(1)],
    [`///${DASHBOARD.slice(1)}`, expectDashboard],
    [`//${GALLERIES[2].slice(1)}//`, expectGallery(3)],
    ['//no-such-page/at/all', expectDashboard],
    ['/about//', expectAbout],
    [`//viewer?gallery=${GALLERY}&index=2`, expectViewer(2)],
    // encoded slashes
    ['/%2Fabout', expectDashboard],
    ['/about%2F', expectDashboard],
    [`/${G1}%2F..%2Fabout`, expectDashboard],
    // very long paths
    [`/${'a'.repeat(4000)}`, expectDashboard],
    [`/${'x/'.repeat(1500)}`, expectDashboard],
    [`${GALLERY}/${'y'.repeat(3000)}`, expectDashboard],
  ];
  for (const [address, expectPage] of ROWS) {
    // Long addresses are cut for the test's title: a slash and 4,000 letters become the first 40
    // characters followed by "... (4001)".
    const name = address.length > 100 ? `${address.slice(0, 40)}... (${address.length})` : address;
    test(`${name || '(empty)'} opens a page of the app, with the dashboard beneath`, async ({
      page,
      baseURL,
      acceptedLicence: _,
    }) => {
      await page.goto(`${baseURL}${address}`);
      await expectPage(page);
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
      // Rows that end on the dashboard have no page above it to leave, so the way back is checked
      // for the others only.
      if (!page.url().endsWith(DASHBOARD)) {
        const viewer = page.getByTestId('viewer');
        // In the viewer the button is looked up inside the viewer, and elsewhere among visible
        // ones, so a page lying beneath cannot supply a second match.
        const back = page.url().includes('/viewer')
          ? viewer.getByLabel('Back')
          : page.getByLabel('Back', { exact: true }).filter({ visible: true });
        await back.click();
        await expectDashboardOrGallery(page);
      }
    });
  }

  /** Back from a page: the dashboard, or the gallery a viewer came from. */
  async function expectDashboardOrGallery(page: Page) {
    // A viewer opened by address goes back to its gallery or to the dashboard, and both are
    // accepted.
    await expect(page).toHaveURL(new RegExp(`(${DASHBOARD}|${GALLERY})$`));
  }
});

test.describe('start again', () => {
  const FAULT = 'injected history fault';

  test('START AGAIN starts from the dashboard, not the address that failed', async ({
    page,
    problems,
    acceptedLicence: _,
  }) => {
    // The page fails whenever the app writes its address into the history, as "//about" once did.
    await page.addInitScript(
      ({ path, fault }) => {
        // The patch returns with each load of the page, so starting again at the same address
        // would fail again. Only a start from another address can recover.
        const replace = History.prototype.replaceState;
        History.prototype.replaceState = function (
          this: History,
          ...args: Parameters<History['replaceState']>
        ) {
          // The address is the third argument and may be left out, so it falls back to empty text,
          // which does not end with the path and passes through.
          if (String(args[2] ?? '').endsWith(path)) throw new Error(fault);
          return replace.apply(this, args);
        };
      },
      { path: GALLERIES[1], fault: FAULT },
    );
    await page.goto(GALLERIES[1]);
    await expect(page.getByText('Something went wrong')).toBeVisible();

    await page.getByRole('button', { name: 'Start again' }).click();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    await expect(dashboardTile(page)).toBeVisible();
    await expect(page.getByText('Something went wrong')).toBeHidden();

    // The fault was seen, and nothing else went wrong.
    const others = problems.filter((p) => !p.includes(FAULT));
    // A strictly shorter list proves that at least one recorded problem carried the injected text,
    // so the fault really happened.
    expect(others.length).toBeLessThan(problems.length);
    // The remaining problems go back into the fixture's own array, so an unexpected one still
    // fails the test.
    problems.splice(0, problems.length, ...others);
  });
});

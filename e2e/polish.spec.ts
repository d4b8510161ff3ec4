/*
 * Browser tests of the app's finer points: letter spacing, the viewer's paging and failures,
 * Escape, double clicks, keyboard focus, warnings on load, and what the page draws before its
 * script runs. The tests open an address directly, act as a user would, and read back styles,
 * titles, history or pixels. Where the network matters, a route answers 404, holds requests back
 * or leaves them unanswered; it only touches requests made after it is set, so its place before or
 * after the navigation decides which pictures or scripts it hits. One-off reads, such as a flag, a
 * count or a screenshot, follow checks that retry, because they are not repeated. Tests that cause
 * failed loads clear the browser's reports of them from the shared `problems` list before they
 * end.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { appReady, DASHBOARD, expect, GALLERIES, test } from './fixtures';

/**
 * Serves both as a path to open and as the value of the viewer's `gallery` parameter.
 */
const GALLERY = GALLERIES[0];

/**
 * Looks only at visible elements, so a count of 0 means that none is on show, not that none is in
 * the document.
 */
const shown = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * The number in a title counts down as the index goes up: index 0 is "Gallery (16)", index 4 is
 * "Gallery (12)", so it is 16 minus the index.
 */
const viewerTitle = (page: Page, title: string): Locator =>
  page.getByTestId('viewer').getByText(title, { exact: true });

/**
 * Returns once the viewer itself is visible, which may be before its picture has arrived. A test
 * that wants the first picture to fail must set its route before calling this.
 */
async function openViewer(page: Page, index: number) {
  await page.goto(`/viewer?gallery=${GALLERY}&index=${index}`);
  await expect(page.getByTestId('viewer')).toBeVisible();
}

/** Full-size pictures; the grid's tiles are the small variants under /tiles/. */
const isFullPicture = (url: URL) =>
  url.pathname.includes('/downloaded_assets/') && !url.pathname.includes('/tiles/');

test.describe('type', () => {
  // Letter spacing of the 2018 English-like scale, by the style each text uses.
  const ABOUT_TEXTS: readonly [string, string][] = [
    ['VERSION 2.0.10 / 3.1.1', '1.5px'], // overline
    ['Brisquet', '0.25px'], // headline4
    ['quiverlynest', 'normal'], // headline5: 0, which browsers report as normal
    ["DEVELOPER'S PAGE (AD)", '1.25px'], // button
    ['About', '0.15px'], // app-bar title, headline6
  ];

  test('About texts and the app-bar title carry their letter spacing', async ({
    page,
    acceptedLicence: _,
  }) => {
    await page.goto('/about');
    for (const [text, spacing] of ABOUT_TEXTS) {
      // `first()` is needed because a locator matching several elements makes the check throw, and
      // a text may stand on the page more than once.
      const el = page.getByText(text, { exact: true }).filter({ visible: true }).first();
      await expect(el).toHaveCSS('letter-spacing', spacing);
    }
    // The empty description still takes one line of its 14-high style.
    const description = await page.getByTestId('about-description').boundingBox();
    // `boundingBox` measures once without retrying, so it comes after the checks above have waited
    // for the page. It gives null for an element that is not visible, and the test then fails
    // here.
    expect(description!.height).toBeGreaterThanOrEqual(14);
  });

  test('drawer rows and header carry their letter spacing; the empty subtitle keeps its line', async ({
    page,
    acceptedLicence: _,
  }) => {
    await page.goto(DASHBOARD);
    await appReady(page);
    await shown(page, 'Open navigation menu').click();
    // The rows are looked up inside the menu because the dashboard behind it has its own "About"
    // action and gallery titles, which would match too.
    const menu = shown(page, 'Navigation menu');
    await expect(menu.getByText('Brisquet', { exact: true })).toHaveCSS('letter-spacing', 'normal');
    await expect(menu.getByText('Gallery  2', { exact: true })).toHaveCSS(
      'letter-spacing',
      '0.15px',
    );
    await expect(menu.getByText('About', { exact: true })).toHaveCSS('letter-spacing', '0.15px');
    const subtitle = await menu.getByTestId('drawer-subtitle').boundingBox();
    expect(subtitle!.height).toBeGreaterThanOrEqual(16);
  });

  test('a gallery app-bar title is spaced as a title', async ({ page, acceptedLicence: _ }) => {
    await page.goto(GALLERY);
    await expect(page.getByRole('heading', { name: 'Gallery  1' })).toHaveCSS(
      'letter-spacing',
      '0.15px',
    );
  });
});

test('a loading tile shows a spinner whose stroke is 4 wide', async ({
  page,
  acceptedLicence: _,
}) => {
  // Tile pictures never arrive: every tile keeps its spinner.
  await page.route('**/tiles/**', () => {});
  await page.goto(GALLERY);
  const spinner = page.getByRole('progressbar', { name: 'Loading picture' }).first();
  await expect(spinner).toBeVisible();
  await expect(spinner.locator('circle')).toHaveAttribute('stroke-width', '4');
  // The tile requests are still pending here. This drops the route without waiting for its
  // handlers and ignores errors they throw while the page closes.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test.describe('viewer', () => {
  test('two quick arrow presses move two pictures', async ({ page, acceptedLicence: _ }) => {
    await openViewer(page, 0);
    await expect(viewerTitle(page, 'Gallery (16)')).toBeVisible();
    // Nothing is awaited between the presses, so the second may come while the first move is still
    // under way. From 16, two moves give 14; a lost press would leave 15.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(viewerTitle(page, 'Gallery (14)')).toBeVisible();
  });

  test('the address follows the picture, replacing history; a reload keeps it; back goes to its gallery', async ({
    page,
    acceptedLicence: _,
  }) => {
    await openViewer(page, 3);
    // Taken before the move as the number to compare with: a pushed entry would make it one more,
    // a replaced one leaves it as it is.
    const entries = await page.evaluate(() => history.length);
    await page.keyboard.press('ArrowRight');
    await expect(viewerTitle(page, 'Gallery (12)')).toBeVisible();
    // The end of the pattern keeps index=40 from passing for index=4. Waiting for the address
    // first also means the history length below is read after the change.
    await expect(page).toHaveURL(/[?&]index=4(&|$)/);
    expect(await page.evaluate(() => history.length)).toBe(entries);

    await page.reload();
    await expect(viewerTitle(page, 'Gallery (12)')).toBeVisible();
    // The viewer was opened by its address, so there is no gallery entry before it in the history:
    // Back has to find the gallery from the address.
    await page.getByTestId('viewer').getByLabel('Back').click();
    // The viewer's address holds the gallery's path too, but followed by the index; the `$` tells
    // the two apart.
    await expect(page).toHaveURL(new RegExp(`${GALLERY}$`));
    await expect(page.getByRole('heading', { name: 'Gallery  1' })).toBeVisible();
  });

  test('the round buttons keep their icons through page changes and snack bars', async ({
    page,
    acceptedLicence: _,
    problems,
  }) => {
    await openViewer(page, 5);
    await page.keyboard.press('ArrowRight');
    await expect(viewerTitle(page, 'Gallery (10)')).toBeVisible();
    // A failed load shows a snack bar.
    await page.route(
      (url) => isFullPicture(url),
      (route: Route) => route.fulfill({ status: 404 }),
    );
    await page.getByLabel('SET AS WALLPAPER').click();
    await expect(
      page.getByText('An error has occurred while trying to set wallpaper.'),
    ).toBeVisible();
    // The count is retried, so an icon still fading out is given time to go; one that stays fails
    // the test.
    for (const button of ['zoom', 'share']) {
      // Paper keeps the icon it changed from beside the new one.
      await expect(
        page.getByTestId(button).locator('[data-testid="cross-fade-icon-previous"]'),
      ).toHaveCount(0);
    }
    dropResourceErrors(problems);
  });

  test('a full picture that fails to load shows the error glyph; wallpaper and share fail as usual', async ({
    page,
    acceptedLicence: _,
    problems,
  }) => {
    // Set before the viewer opens, unlike in the test above, so the picture's very first request
    // gets the 404.
    await page.route(
      (url) => isFullPicture(url),
      (route: Route) => route.fulfill({ status: 404 }),
    );
    await openViewer(page, 2);
    const viewer = page.getByTestId('viewer');
    // Looked for inside this picture's own element, since the route fails any neighbour the pager
    // loads as well.
    await expect(
      viewer.getByTestId('viewer-picture-2').getByLabel('Picture could not be loaded'),
    ).toBeVisible();

    await page.getByLabel('SET AS WALLPAPER').click();
    await expect(
      page.getByText('An error has occurred while trying to set wallpaper.'),
    ).toBeVisible();
    // An absent element passes at once, so this is asked only after the error message has shown
    // that the attempt is over.
    await expect(page.getByTestId('crop-screen')).toHaveCount(0);

    let downloaded = false;
    page.on('download', () => (downloaded = true));
    await page.getByLabel('Share').click();
    await expect(page.getByText('Sharing')).toHaveCount(0);
    expect(downloaded).toBe(false);
    dropResourceErrors(problems);
  });

  test('the crop screen draws the bytes already loaded, with nothing fetched again', async ({
    page,
    acceptedLicence: _,
  }) => {
    await openViewer(page, 4);
    await expect(page.getByTestId('viewer-picture-4')).toBeVisible();
    // The pager's neighbours load too; under load they may still be on their way.
    await page.waitForLoadState('networkidle');
    // From now on a picture drawn from its address would never arrive.
    let held = 0;
    await page.route(
      (url) => isFullPicture(url),
      (route: Route) => {
        // Requests made by `fetch` go through, so the app may still read a picture's bytes. An
        // `img` pointing at the server's address has another resource type: it gets no answer and
        // is counted.
        if (route.request().resourceType() === 'fetch') return route.continue();
        held++;
      },
    );
    await page.getByLabel('SET AS WALLPAPER').click();
    const picture = page.getByTestId('crop-screen').locator('img');
    await expect(picture).toBeVisible();
    // An `img` can have a visible box before its picture is decoded, and `naturalWidth` is 0 until
    // then. Polling for 1080 waits for the real picture.
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBe(1080);
    expect(held).toBe(0);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

test.describe('Escape', () => {
  test('closes the drawer', async ({ page, acceptedLicence: _ }) => {
    await page.goto(DASHBOARD);
    await appReady(page);
    await shown(page, 'Open navigation menu').click();
    await expect(shown(page, 'Navigation menu')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(shown(page, 'Navigation menu')).toHaveCount(0);
  });

  test('closes the "Set wallpaper" dialog with no choice', async ({ page, acceptedLicence: _ }) => {
    await openViewer(page, 1);
    let downloaded = false;
    // Listens before the first click, because a download event is not repeated for a late
    // listener.
    page.on('download', () => (downloaded = true));
    await page.getByLabel('SET AS WALLPAPER').click();
    await page.getByLabel('Crop and set as wallpaper').click();
    await expect(page.getByText('Set wallpaper', { exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Set wallpaper', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Wallpaper saved')).toHaveCount(0);
    expect(downloaded).toBe(false);
  });

  // Unlike its neighbours, this test does not ask for `acceptedLicence`, and it expects the prompt
  // to be up on load.
  test('never closes the licence prompt', async ({ page }) => {
    await page.goto(DASHBOARD);
    const prompt = page.getByRole('heading', { name: 'Licence agreement' });
    await expect(prompt).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(prompt).toBeVisible();
  });
});

test('a double click on a dashboard tile opens its gallery only', async ({
  page,
  acceptedLicence: _,
}) => {
  await page.goto(DASHBOARD);
  await appReady(page);
  // The second click falls on the same spot, where the gallery just opened may already have a
  // tile; it must not open the viewer.
  await page.getByRole('button', { name: 'Gallery  1', exact: true }).dblclick();
  await expect(page).toHaveURL(new RegExp(`${GALLERY}$`));
  await expect(page.getByRole('heading', { name: 'Gallery  1' })).toBeVisible();
  await expect(page.getByTestId('viewer')).toHaveCount(0);
});

test.describe('a double click opens one page', () => {
  // In order: the name for the test's title, whether the target is in the drawer, its label, and
  // the address expected after the double click.
  const CASES: readonly [string, boolean, string, RegExp][] = [
    ['the About action', false, 'About', /\/about$/],
    ['the About row', true, 'About', /\/about$/],
    ['a gallery row', true, 'Gallery  2', new RegExp(`${GALLERIES[1]}$`)],
    // Its repeat lands on a tile of the new dashboard.
    ['the Dashboard row', true, 'Dashboard', new RegExp(`${DASHBOARD}$`)],
  ];

  for (const [name, inDrawer, label, url] of CASES) {
    test(`${name}: one page, and Back is at the dashboard again`, async ({
      page,
      acceptedLicence: _,
    }) => {
      await page.goto(DASHBOARD);
      await appReady(page);
      let target = shown(page, label);
      if (inDrawer) {
        await shown(page, 'Open navigation menu').click();
        target = shown(page, 'Navigation menu').getByLabel(label, { exact: true });
      }
      await target.dblclick();
      await expect(page).toHaveURL(url);
      await expect(page.getByTestId('viewer')).toHaveCount(0);
      // One step back must be enough. Had the double click opened About twice, this would land on
      // the other About and the address check would fail.
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
      await expect(shown(page, 'Open navigation menu')).toBeVisible();
    });
  }
});

test.describe('keyboard', () => {
  // In order: the name for the test's title, the address, and the label of the control that the
  // first Tab must reach.
  const PAGES: readonly [string, string, string][] = [
    ['dashboard', DASHBOARD, 'Open navigation menu'],
    ['gallery', GALLERY, 'Back'],
    ['About', '/about', 'Back'],
    ['viewer', `/viewer?gallery=${GALLERY}&index=2`, 'Back'],
  ];

  for (const [name, path, first] of PAGES) {
    test(`${name}: Tab starts at the app bar, and every control shows a focus ring`, async ({
      page,
      acceptedLicence: _,
    }) => {
      await page.goto(path);
      await appReady(page);
      const focused: { label: string | null; outline: string; width: number }[] = [];
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press('Tab');
        focused.push(
          await page.evaluate(() => {
            // When nothing has the focus this is the body, which normally has no `aria-label`;
            // such a stop is recorded with a null label and left out of the ring checks below.
            const el = document.activeElement!;
            const style = getComputedStyle(el);
            return {
              label: el.getAttribute('aria-label'),
              outline: style.outlineStyle,
              width: parseFloat(style.outlineWidth),
            };
          }),
        );
      }
      expect(focused[0].label).toBe(first);
      for (const f of focused.filter((f) => f.label !== null)) {
        expect(f.outline, `${f.label}`).toBe('solid');
        expect(f.width, `${f.label}`).toBeGreaterThanOrEqual(2);
      }
    });
  }
});

test('no page prints a warning on load', async ({ page }) => {
  const warnings: string[] = [];
  // Attached before the first navigation, since messages printed earlier would not be delivered to
  // it.
  page.on('console', (m) => {
    // Playwright's own notice that it kept the service worker out (playwright.config.ts).
    if (m.text() === 'Service Worker registration blocked by Playwright') return;
    if (m.type() === 'warning') warnings.push(m.text());
  });
  // First without the licence accepted (its dialog animates), then each page.
  await page.goto(DASHBOARD);
  await expect(page.getByRole('heading', { name: 'Licence agreement' })).toBeVisible();
  await page.getByLabel('Accept the licence agreement').click();
  // Each `goto` loads the whole app again, so start-up warnings are caught for each address.
  // Waiting for the app to be ready gives them time to appear before the next page replaces this
  // one.
  for (const path of [GALLERY, '/about', `/viewer?gallery=${GALLERY}&index=2`]) {
    await page.goto(path);
    await appReady(page);
  }
  await page.getByTestId('viewer').getByLabel('Back').click();
  await expect(page.getByRole('heading', { name: 'Gallery  1' })).toBeVisible();
  expect(warnings).toEqual([]);
});

/** The browser reports the pictures answered with 404 above; nothing else may be there. */
function dropResourceErrors(problems: string[]) {
  const rest = problems.filter((p) => !p.includes('Failed to load resource'));
  // Changes the array in place: the fixture holds the same array, and assigning a new one to the
  // parameter would leave the fixture's list as it was.
  problems.splice(0, problems.length, ...rest);
}

/** Holds the app's scripts back until the returned function is called. */
async function holdScripts(page: Page): Promise<() => void> {
  // The promise runs its callback at once, so by the time this function returns, `release` is the
  // promise's own resolve and no longer the empty placeholder.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    // All held requests wait on the same promise: one call frees them together, and scripts asked
    // for later pass straight through.
    await held;
    await route.continue();
  });
  return release;
}

test.describe('first frame', () => {
  const BAR = { x: 0, y: 0, width: 412, height: 56 };

  test('the page draws the dashboard bar before the script runs, pixel for pixel as the app does', async ({
    page,
    acceptedLicence: _,
  }) => {
    const release = await holdScripts(page);
    // The held scripts keep the page's load event from firing, so waiting for it, as `goto` does
    // by default, would hang before `release` could be called.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#first-frame')).toBeVisible();
    // Without this the first screenshot could show a fallback font and differ from the app's bar
    // for that reason alone.
    await page.evaluate(() => document.fonts.ready);
    const before = await page.screenshot({ clip: BAR });

    release();
    await expect(page.locator('#first-frame')).toHaveCount(0);
    await expect(page.getByTestId('dashboard-cell-Gallery  1')).toBeVisible();
    expect(await page.screenshot({ clip: BAR })).toEqual(before);
  });

  test('the page draws the covers before the script runs, where the app draws them, and nothing moves', async ({
    page,
    acceptedLicence: _,
  }) => {
    // Runs before the page's own scripts, so the sum covers the document from its start;
    // `buffered` adds shifts recorded before the observer began.
    await page.addInitScript(() => {
      const w = window as unknown as { shifts: number };
      w.shifts = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.shifts += (e as unknown as { value: number }).value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    const pageCovers = page.locator('#first-covers img');
    await expect(pageCovers).toHaveCount(6);
    // A cover still loading would leave a gap in the first screenshots.
    for (const img of await pageCovers.all()) await expect(img).toHaveJSProperty('complete', true);
    // The top of each of the four covers fully on screen (the titles sit lower down), within
    // its rounded corners: their anti-aliasing moves by a level or two through the app's
    // extra layers.
    const cell = 412 / 2;
    // A cell is 206 wide and the bar takes the top 56. Cover 3, for one, is in column 1 and row 1:
    // x is 206 + 5 = 211, y is 56 + 206 + 5 = 267, and the clip is 196 by 103.
    const clips = [0, 1, 2, 3].map((i) => ({
      x: (i % 2) * cell + 5,
      y: 56 + Math.floor(i / 2) * cell + 5,
      width: cell - 10,
      height: cell / 2,
    }));
    const before = await Promise.all(clips.map((clip) => page.screenshot({ clip })));

    release();
    await expect(page.locator('#first-covers')).toHaveCount(0);
    const appCovers = page.locator('[data-testid^="dashboard-cell-"] img');
    await expect(appCovers).toHaveCount(6);
    for (const [i, clip] of clips.entries()) {
      expect(await page.screenshot({ clip }), `cover ${i + 1}`).toEqual(before[i]);
    }
    // Read last, so that the swap from the page's covers to the app's is part of the sum.
    expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBe(0);
  });

  test("the app's covers are drawn when the page's go", async ({ page, acceptedLicence: _ }) => {
    const seen: boolean[] = [];
    // Must be in place before the navigation, as the script below calls it from inside the page to
    // hand its finding to the test.
    await page.exposeFunction('coversGone', (allDrawn: boolean) => seen.push(allDrawn));
    await page.addInitScript(() => {
      // The observer's callback runs right after the change to the document, before the browser
      // paints again, so it judges the app's covers at the moment the page's are removed.
      new MutationObserver((_, observer) => {
        // While the document is still being parsed the covers may simply not be there yet, which
        // would look the same as their removal.
        if (document.readyState !== 'loading' && !document.getElementById('first-covers')) {
          const imgs = [
            ...document.querySelectorAll<HTMLImageElement>('[data-testid^="dashboard-cell-"] img'),
          ];
          void (window as unknown as { coversGone: (b: boolean) => void }).coversGone(
            imgs.length === 6 && imgs.every((img) => img.complete && img.naturalWidth > 0),
          );
          // Stops after one report; the test expects exactly one entry, and a single false can
          // never turn into the true it polls for.
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect.poll(() => seen).toEqual([true]);
  });

  test('any other address starts without it', async ({ page, acceptedLicence: _ }) => {
    // The scripts never get an answer, so the app cannot start and remove the first frame: finding
    // none below means the page itself did not keep one.
    await page.route('**/_expo/static/js/**', () => {});
    await page.goto(GALLERY, { waitUntil: 'commit' });
    // The page's own script has run once it is in the document.
    await expect(page.locator('body > script').first()).toBeAttached();
    await expect(page.locator('#first-frame')).toHaveCount(0);
    await expect(page.locator('#first-covers')).toHaveCount(0);
    // A preload left in place here would fetch dashboard covers for a page that does not draw
    // them.
    await expect(page.locator('link[rel="preload"][as="image"]')).toHaveCount(0);
  });
});

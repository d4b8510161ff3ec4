/*
 * Opens the app's pages, dialogs and overlays for two kinds of check: an axe scan of the opened
 * state, and a keyboard walk proving that focus stays in a layer and returns to its opener. The
 * `open...` helpers bring the page to a state and serve both groups. Ads, the store and the
 * licence answer are fixture options, set per `describe` block before the page loads. `LAYERS`
 * holds the focus cases as data, and `layerTest` turns each into a test.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page, Route } from '@playwright/test';

import {
  appReady,
  DASHBOARD,
  expect,
  GALLERIES,
  isFullPicture,
  openViewer,
  test,
} from './fixtures';

/** Every rule axe runs by default (WCAG A and AA and best practice); any violation fails. */
async function expectNoViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Keeps the rule id and the first 160 characters of each node, enough to find the element
  // without flooding the report.
  const found = violations.map((v) => ({
    rule: v.id,
    nodes: v.nodes.map((n) => n.html.slice(0, 160)),
  }));
  // Comparing the list itself, not its length, makes a failure print the rules and nodes.
  expect(found).toEqual([]);
}

/** The viewer at picture 2, drawn. */
async function openPicture(page: Page) {
  await openViewer(page, 2);
  await expect(page.getByTestId('viewer-picture-2').locator('img')).toBeVisible();
}

async function openCrop(page: Page) {
  await openPicture(page);
  await page.getByLabel('SET AS WALLPAPER').click();
  await expect(page.getByTestId('crop-screen').locator('img')).toBeVisible();
}

/** From now on the bytes of a shared picture never arrive, so the "Sharing" dialog stays. */
const stallSharedPicture = (page: Page) =>
  page.route(isFullPicture, (route: Route) => {
    // A `fetch` falls through without being continued, fulfilled or aborted, so it hangs. Image
    // elements loading the same address have another resource type and still get their bytes.
    // Tests using this drop the route when they finish.
    if (route.request().resourceType() !== 'fetch') return route.continue();
  });

/** Opens a gallery (which loads an interstitial), then a picture: the ad shows first. */
async function openInterstitial(page: Page) {
  // The clock has to be installed before the page loads, so that the app's timers run on it and
  // `fastForward` below can move them.
  await page.clock.install();
  await page.goto(DASHBOARD);
  await expect(page.getByTestId('test-native-ad')).toBeVisible();
  await page.getByRole('button', { name: 'Gallery  1', exact: true }).click();
  await expect(page.getByTestId('test-banner')).toBeVisible();
  await page.clock.fastForward(1000);
  await pressOn(page.getByTestId('grid-tile-0'));
  await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
}

/**
 * Milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/** A second launch a day after the first: the rate prompt opens on the dashboard. */
async function openRateDialog(page: Page) {
  // `Date.UTC` counts months from zero, so 4 is May.
  const first = Date.UTC(2024, 4, 1);
  await page.clock.install({ time: first });
  await page.goto(DASHBOARD);
  await appReady(page);
  // Waits until the first launch is stored. Reloading sooner could lose it, and the second launch
  // would then count as the first.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('rateApp_launches'))).toBe('1');
  // One minute past the full day keeps the elapsed time clear of the exact 24-hour boundary.
  await page.clock.setSystemTime(first + DAY + 60_000);
  await page.reload();
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
}

test.describe('axe finds nothing', () => {
  // Pairs of test name and path; the gallery names count from 1 while the array counts from 0.
  const PAGES: readonly [string, string][] = [
    ['the dashboard', DASHBOARD],
    ...GALLERIES.map((g, i): [string, string] => [`gallery ${i + 1}`, g]),
    ['About', '/about'],
  ];

  test.describe('on the pages', () => {
    test.use({ testAds: true });
    for (const [name, path] of PAGES) {
      test(name, async ({ page }) => {
        await page.goto(path);
        await appReady(page);
        // With the test ads in: the native card and the banner strip are part of the page.
        if (path === DASHBOARD) await expect(page.getByTestId('test-native-ad')).toBeVisible();
        else if (path !== '/about') await expect(page.getByTestId('test-banner')).toBeVisible();
        await expectNoViolations(page);
      });
    }
  });

  test('in the drawer', async ({ page }) => {
    await page.goto(DASHBOARD);
    await appReady(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    await expectNoViolations(page);
  });

  test('in the viewer', async ({ page }) => {
    await openPicture(page);
    await expectNoViolations(page);
  });

  test('on the crop screen', async ({ page }) => {
    await openCrop(page);
    await expectNoViolations(page);
  });

  test('in the search overlay with results', async ({ page }) => {
    await page.goto(DASHBOARD);
    await appReady(page);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // Types key by key, so the overlay gets input events as from a real keyboard.
    await page.getByRole('searchbox', { name: 'Search' }).pressSequentially('gallery');
    await expect(
      page.locator('[data-testid="search-results"]:visible').getByRole('button'),
    ).toHaveCount(6);
    await expectNoViolations(page);
  });

  test('in the "Set wallpaper" dialog', async ({ page }) => {
    await openCrop(page);
    await page.getByLabel('Crop and set as wallpaper').click();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    await expectNoViolations(page);
  });

  test('in the share progress dialog', async ({ page }) => {
    await openPicture(page);
    // Stalled only once the viewer has drawn its picture, and before Share is pressed, so the
    // dialog is still open during the scan.
    await stallSharedPicture(page);
    await page.getByLabel('Share').click();
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
    await expectNoViolations(page);
    // The stalled request is still pending here; `ignoreErrors` keeps its handler from failing the
    // finished test.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  // A block without a name, there to limit `test.use` to the one test inside.
  test.describe(() => {
    test.use({ testStore: true });
    test('in the rate dialog', async ({ page }) => {
      await openRateDialog(page);
      await expectNoViolations(page);
    });
  });

  test.describe(() => {
    // The licence prompt is what this test is about.
    test.use({ acceptedLicence: false });

    test('in the licence prompt', async ({ page }) => {
      await page.goto(DASHBOARD);
      await expect(page.getByRole('dialog', { name: 'Licence agreement' })).toBeVisible();
      await expectNoViolations(page);
    });
  });

  test.describe('with ads', () => {
    test.use({ testAds: true });
    test('in the test interstitial', async ({ page }) => {
      await openInterstitial(page);
      await expectNoViolations(page);
    });
  });
});

/** What has the focus, for failure messages, and whether it is in `layer` (or nowhere). */
async function focusIn(layer: Locator) {
  // Runs in the page in one go, so the verdict and the description concern the same element. A
  // focused `body` passes because Tab past the last control may leave the page's controls
  // altogether. The description is the tag plus its label, or else 30 characters of text, such as
  // `BUTTON Close`.
  return layer.evaluate((el) => {
    const now = document.activeElement;
    return {
      inLayer: !!now && (now === document.body || el.contains(now)),
      focused: now
        ? `${now.tagName} ${now.getAttribute('aria-label') ?? now.textContent?.slice(0, 30)}`
        : '',
    };
  });
}

/**
 * Focusing first puts the focus on the opener before the layer appears, which gives the later
 * return check a definite place to expect. A mouse click does not focus buttons in every browser.
 */
async function pressOn(control: Locator) {
  await control.focus();
  await control.press('Enter');
}

/**
 * One row of the focus tests: the options to launch with, and how to open, find and close the
 * layer.
 */
interface LayerCase {
  /** The test ads run (off for the other layers). */
  testAds?: boolean;
  /** The stand-in app store is on, so the rate prompt asks. */
  testStore?: boolean;
  /** Opens the layer; returns the control that should have the focus again once it closes. */
  open(page: Page): Promise<Locator | null>;
  /**
   * A locator is looked up afresh at each use, so the same one serves while the layer is open and
   * after it has gone.
   */
  layer(page: Page): Locator;
  close(page: Page): Promise<void>;
}

/**
 * The keys become test names. `'licence prompt'` is also compared by name below to leave the
 * licence unaccepted, so renaming that key means changing the comparison too.
 */
const LAYERS: Record<string, LayerCase> = {
  drawer: {
    async open(page) {
      await page.goto(DASHBOARD);
      await appReady(page);
      const opener = page.getByRole('button', { name: 'Open navigation menu' });
      await pressOn(opener);
      return opener;
    },
    layer: (page) => page.getByTestId('drawer-overlay'),
    close: (page) => page.keyboard.press('Escape'),
  },
  'crop screen': {
    async open(page) {
      await openPicture(page);
      const opener = page.getByRole('button', { name: 'SET AS WALLPAPER' });
      await pressOn(opener);
      return opener;
    },
    layer: (page) => page.getByTestId('crop-screen'),
    close: (page) => pressOn(page.getByRole('button', { name: 'Close', exact: true })),
  },
  '"Set wallpaper" dialog': {
    async open(page) {
      await openPicture(page);
      const opener = page.getByRole('button', { name: 'SET AS WALLPAPER' });
      await pressOn(opener);
      await pressOn(page.getByRole('button', { name: 'Crop and set as wallpaper' }));
      // Two layers were opened, but the expected focus is on the viewer's button, not on the crop
      // screen's button that opened the dialog.
      return opener;
    },
    layer: (page) => page.getByTestId('location-dialog'),
    close: (page) => page.keyboard.press('Escape'),
  },
  'share progress': {
    async open(page) {
      await openPicture(page);
      // Must precede the press, or the picture could arrive and close the dialog before the walk
      // ends.
      await stallSharedPicture(page);
      const opener = page.getByRole('button', { name: 'Share' });
      await pressOn(opener);
      return opener;
    },
    layer: (page) => page.getByTestId('share-progress'),
    close: (page) => page.keyboard.press('Escape'),
  },
  'rate dialog': {
    testStore: true,
    async open(page) {
      await openRateDialog(page);
      // The prompt opens by itself, so there is no opener to check afterwards.
      return null;
    },
    layer: (page) => page.getByTestId('rate-dialog'),
    close: (page) => page.keyboard.press('Escape'),
  },
  'test interstitial': {
    testAds: true,
    async open(page) {
      await openInterstitial(page);
      // Closing it opens the picture, over the tile that asked for it.
      return null;
    },
    layer: (page) => page.getByRole('dialog', { name: 'Test ad' }),
    close: (page) => page.keyboard.press('Escape'),
  },
  'licence prompt': {
    async open(page) {
      await page.goto(DASHBOARD);
      return null;
    },
    layer: (page) => page.getByTestId('licence-dialog'),
    close: (page) => page.getByRole('button', { name: 'Accept the licence agreement' }).click(),
  },
};

test.describe('focus stays in an open layer and goes back to its opener', () => {
  for (const [name, layerCase] of Object.entries(LAYERS)) {
    test.describe(() => {
      // `test.use` covers its whole block, so each layer gets a block of its own; otherwise one
      // layer's options would reach the others.
      test.use({
        testAds: layerCase.testAds ?? false,
        testStore: layerCase.testStore ?? false,
        acceptedLicence: name !== 'licence prompt',
      });
      layerTest(name, layerCase);
    });
  }
});

/**
 * Opens the layer, waits for focus to enter it, walks 10 Tabs forward and 2 back, then closes it
 * and checks where focus went.
 */
function layerTest(name: string, layerCase: LayerCase) {
  test(name, async ({ page }) => {
    const opener = await layerCase.open(page);
    const layer = layerCase.layer(page);
    await expect(layer).toBeVisible();
    // Focus moves into the layer as it opens.
    await expect.poll(async () => (await focusIn(layer)).focused).not.toMatch(/^BODY/);
    // The stops so far, joined into the failure message to show the path that led out of the
    // layer.
    const seen: string[] = [];
    // Round the layer and past its ends: the drawer holds eight controls.
    for (const key of [...Array<string>(10).fill('Tab'), 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      const { inLayer, focused } = await focusIn(layer);
      seen.push(focused);
      expect(inLayer, `${key} reached "${focused}" beneath (${seen.join(' | ')})`).toBe(true);
    }
    await layerCase.close(page);
    // Count zero means removed from the document; a layer that is merely hidden would fail.
    await expect(layer).toHaveCount(0);
    // A null opener skips the check, as for layers that open by themselves.
    if (opener) await expect(opener).toBeFocused();
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
}

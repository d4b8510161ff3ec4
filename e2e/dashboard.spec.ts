/*
 * Measures the dashboard as drawn: where the cells sit, how the list scrolls and springs at its
 * ends, and which picture files it loads. Most checks take an element's box at rest and compare it
 * with one taken after a gesture, so the resting box has to be read before the pointer goes down.
 * Movements that settle over time are polled, while a held drag is measured at once. The last
 * group compares the covers the page preloads with those the app draws, for several screen sizes
 * and densities.
 */
import type { Page } from '@playwright/test';

import { appReady, DASHBOARD, expect, GALLERIES, test } from './fixtures';

/**
 * In the same order as `GALLERIES`, so one index gives both the title of a tile and the address it
 * opens.
 */
const TITLES = GALLERIES.map((_, i) => `Gallery  ${i + 1}`);

const tile = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const scrollTop = (page: Page) =>
  page.getByTestId('dashboard-scroll').evaluate((el) => Math.round(el.scrollTop));

/**
 * Throws for an element without layout, so that callers can calculate with the result without
 * checking for null.
 */
async function box(locator: ReturnType<Page['getByTestId']>) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The dashboard at rest, and the first cover's box and centre (whole pixels, as touches take). */
async function firstCover(page: Page) {
  await page.goto(DASHBOARD);
  await appReady(page);
  const cover = page.getByTestId(`dashboard-cell-${TITLES[0]}`);
  // Taken after `appReady` and before a gesture. The drag tests subtract `rest.y` from later
  // positions to get how far the content was pulled.
  const rest = await box(cover);
  return {
    cover,
    rest,
    x: Math.round(rest.x + rest.width / 2),
    y: Math.round(rest.y + rest.height / 2),
  };
}

/** Same box to within a pixel (cells sit on fractional positions). */
function expectBox(
  actual: { x: number; y: number; width: number; height: number },
  expected: { x: number; y: number; width: number; height: number },
  what: string,
) {
  // Soft checks: a cell that is off in several ways reports each of them, and the cells after it
  // are still measured.
  for (const k of ['x', 'y', 'width', 'height'] as const) {
    expect
      .soft(Math.abs(actual[k] - expected[k]), `${what}: ${k} ${actual[k]} vs ${expected[k]}`)
      .toBeLessThanOrEqual(1);
  }
}

test.describe('dashboard', () => {
  test('shows seven cells in catalogue order, the native card fifth and across both columns', async ({
    page,
  }) => {
    await page.goto(DASHBOARD);
    await appReady(page);
    const width = page.viewportSize()!.width;
    const cell = width / 2;

    const cells = page.locator('[data-testid^="dashboard-cell-"]');
    await expect(cells).toHaveCount(7);
    // Document order, which is also the order in which a screen reader or the Tab key meets the
    // cells. Positions are checked separately below.
    expect(await cells.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(
      [
        ...TITLES.slice(0, 4).map((t) => `dashboard-cell-${t}`),
        'dashboard-cell-native-ad',
        ...TITLES.slice(4).map((t) => `dashboard-cell-${t}`),
      ],
    );

    const cellOf = (title: string) => page.getByTestId(`dashboard-cell-${title}`);
    const top = (await box(cellOf(TITLES[0]))).y;
    // Column and row of each gallery. Row 2 is missing because the native card fills it, so the
    // fifth gallery goes on in row 3. With a width of 412 a cell is 206, which puts that gallery
    // at x = 0 and 618 below the first.
    const expected = [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
      [0, 3],
      [1, 3],
    ];
    for (const [i, title] of TITLES.entries()) {
      const [col, row] = expected[i];
      expectBox(
        await box(cellOf(title)),
        { x: col * cell, y: top + row * cell, width: cell, height: cell },
        title,
      );
    }
    // Full width, one cell high, inside its margin of 10.
    expectBox(
      await box(page.getByTestId('native-ad-card')),
      { x: 10, y: top + 2 * cell + 10, width: width - 20, height: cell - 20 },
      'native-ad card',
    );
  });

  test('titles show their two blanks before the number', async ({ page }) => {
    await page.goto(DASHBOARD);
    await appReady(page);
    // innerText is the text as drawn, after the browser's white-space rules.
    const drawn = await page
      .getByTestId(`dashboard-cell-${TITLES[0]}`)
      .getByText(TITLES[0])
      .evaluate((el) => (el as HTMLElement).innerText);
    // A browser normally draws a run of blanks as one. `textContent` would hold both blanks even
    // then, so it could not show the mistake.
    expect(drawn).toBe('Gallery  1');
  });

  test('cover pictures are fetched at once and first, not when scrolled near', async ({ page }) => {
    await page.goto(DASHBOARD);
    await appReady(page);
    const covers = page.locator('[data-testid^="dashboard-cell-"] img');
    // Waits for the six pictures. `all()` below takes what is there at that moment, and with no
    // pictures yet the loop would pass without checking.
    await expect(covers).toHaveCount(6);
    for (const cover of await covers.all()) {
      await expect(cover).toHaveAttribute('loading', 'eager');
      await expect(cover).toHaveAttribute('fetchpriority', 'high');
    }
  });

  test('each tile opens its own gallery', async ({ page }) => {
    await page.goto(DASHBOARD);
    for (const [i, title] of TITLES.entries()) {
      // The lower tiles can lie outside the window at first, depending on its height.
      await tile(page, title).scrollIntoViewIfNeeded();
      await tile(page, title).click();
      await expect(page).toHaveURL(new RegExp(`${GALLERIES[i]}$`));
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      // Puts the dashboard back for the next round of the loop, which looks for its tile there.
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    }
  });

  test.describe('scrolling', () => {
    // Four rows of 206 make 824, more than the 600 of the window, so there is something to scroll.
    test.use({ viewport: { width: 412, height: 600 } });

    test('the app bar scrolls away and comes back at the top; the offset survives opening a gallery', async ({
      page,
    }) => {
      await page.goto(DASHBOARD);
      await appReady(page);
      const bar = page.getByTestId('dashboard-app-bar');
      expect((await box(bar)).y).toBe(0);

      // Puts the pointer over the list, because that is where the wheel events go.
      await page.getByTestId('dashboard-scroll').hover();
      await page.mouse.wheel(0, 200);
      await expect.poll(() => scrollTop(page)).toBe(200);
      // The bar stops just out of sight at -56, although the list has moved by 200.
      await expect.poll(async () => (await box(bar)).y).toBe(-56);

      // A tile well inside the screen, so the click scrolls nothing.
      await tile(page, TITLES[2]).click();
      await expect(page).toHaveURL(new RegExp(`${GALLERIES[2]}$`));
      await page.getByLabel('Back', { exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
      // Set against the gallery opened in between: coming back must restore the 200, not start at
      // the top.
      await expect.poll(() => scrollTop(page)).toBe(200);

      await page.mouse.wheel(0, -200);
      await expect.poll(() => scrollTop(page)).toBe(0);
      await expect.poll(async () => (await box(bar)).y).toBe(0);
    });

    test('dragging down at the top moves the content with resistance; it springs back on release', async ({
      page,
    }) => {
      const { cover, rest, x, y } = await firstCover(page);

      await page.mouse.move(x, y);
      await page.mouse.down();
      // Ten moves of 15 pixels, as a real drag sends a series of moves and not one jump.
      await page.mouse.move(x, y + 150, { steps: 10 });
      const pulled = (await box(cover)).y - rest.y;
      // The pointer went 150 down. The content has to follow visibly, by more than 20, but by less
      // than the pointer, which is the resistance.
      expect(pulled).toBeGreaterThan(20);
      expect(pulled).toBeLessThan(150);
      await page.mouse.up();

      // Polled while the content springs back, until it is at its resting place to the nearest
      // pixel.
      await expect.poll(async () => Math.round((await box(cover)).y - rest.y)).toBe(0);
      // The pull shifts the content without scrolling it, so the offset is 0 afterwards and the
      // bar is still in place.
      expect(await scrollTop(page)).toBe(0);
      expect((await box(page.getByTestId('dashboard-app-bar'))).y).toBe(0);
      // The drag ended over the tile without opening it; a plain tap still does.
      await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
      await tile(page, TITLES[0]).click();
      await expect(page).toHaveURL(new RegExp(`${GALLERIES[0]}$`));
    });

    test.describe('by touch', () => {
      test.use({ hasTouch: true, isMobile: true });

      test('a finger dragging down at the top pulls the content; it springs back', async ({
        page,
      }) => {
        const { cover, rest, x, y } = await firstCover(page);
        // Playwright's touchscreen can tap but not drag, so the touches are sent through the
        // DevTools protocol, which ties this test to Chromium.
        const cdp = await page.context().newCDPSession(page);
        // A touch point list names the fingers still on the screen, so the end of the touch is
        // sent with an empty one.
        const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
          cdp.send('Input.dispatchTouchEvent', {
            type,
            touchPoints: at === undefined ? [] : [{ x, y: at }],
          });

        await touch('touchStart', y);
        for (let i = 1; i <= 10; i++) await touch('touchMove', y + i * 15);
        // Measured with the finger still down; after `touchEnd` the content would already be on
        // its way back.
        const pulled = (await box(cover)).y - rest.y;
        expect(pulled).toBeGreaterThan(20);
        expect(pulled).toBeLessThan(150);
        await touch('touchEnd');

        await expect.poll(async () => Math.round((await box(cover)).y - rest.y)).toBe(0);
        expect(await scrollTop(page)).toBe(0);
        await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
      });
    });

    test('dragging up at the end moves the content up; it springs back', async ({ page }) => {
      await page.goto(DASHBOARD);
      await appReady(page);
      const scroll = page.getByTestId('dashboard-scroll');
      await scroll.hover();
      // Far more than the list can scroll; the browser stops at the end.
      await page.mouse.wheel(0, 5000);
      // The greatest offset possible: the height of the content less the height that is visible.
      const end = await scroll.evaluate((el) => el.scrollHeight - el.clientHeight);
      await expect.poll(() => scrollTop(page)).toBe(end);
      const last = page.getByTestId(`dashboard-cell-${TITLES[5]}`);
      const rest = await box(last);
      const x = rest.x + rest.width / 2;
      const y = rest.y + rest.height / 2;

      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y - 150, { steps: 10 });
      // Upwards is negative. At the end of the list the offset cannot grow, so this shift comes
      // from the pull alone.
      expect((await box(last)).y - rest.y).toBeLessThan(-20);
      await page.mouse.up();
      await expect.poll(async () => Math.round((await box(last)).y - rest.y)).toBe(0);
      // The drag must leave the list at its end, not scrolled back by the distance pulled.
      expect(await scrollTop(page)).toBe(end);
    });
  });
});

// The page fetches the covers itself, before the script runs: they must be the very files
// the app then draws, at every window and pixel density, or each picture is fetched twice.
test.describe('the covers, fetched by the page', () => {
  const cases = [
    { name: 'phone at 2x', viewport: { width: 412, height: 915 }, dpr: 2 },
    { name: 'small phone at 3x', viewport: { width: 360, height: 640 }, dpr: 3 },
    { name: 'Lighthouse phone at 1.75x', viewport: { width: 412, height: 823 }, dpr: 1.75 },
    { name: 'landscape at 2x', viewport: { width: 915, height: 412 }, dpr: 2 },
    { name: 'desktop at 1x', viewport: { width: 1280, height: 800 }, dpr: 1 },
  ];
  // Window size and density are options that `test.use` sets for a group, so each case gets a
  // describe block of its own.
  for (const { name, viewport, dpr } of cases) {
    test.describe(name, () => {
      test.use({ viewport, deviceScaleFactor: dpr });

      test('are the ones the app draws, each fetched once', async ({ page }) => {
        const fetched: string[] = [];
        // Attached before the page is opened, because the preloads go out before the app's script
        // has run.
        page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
        await page.goto('/');
        const covers = page.locator('[data-testid^="dashboard-cell-"] img');
        await expect(covers).toHaveCount(6);
        for (const cover of await covers.all())
          await expect(cover).toHaveJSProperty('complete', true);
        // `src` and `href` as properties give full addresses, so both lists reduce to comparable
        // paths.
        const drawn = await covers.evaluateAll((imgs) =>
          imgs.map((img) => new URL((img as HTMLImageElement).src).pathname),
        );
        const preloaded = await page
          .locator('link[rel="preload"][as="image"]')
          .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));
        // Sorted, as the order of the preloads does not matter. The lists must match in length
        // too, so a picture preloaded but not drawn fails as much as one that was forgotten.
        expect([...preloaded].sort()).toEqual([...drawn].sort());
        // Two entries for one path would mean that the app loaded the picture again instead of
        // using the preloaded one.
        for (const url of drawn)
          expect(
            fetched.filter((p) => p === url),
            url,
          ).toHaveLength(1);
      });
    });
  }

  test('are not fetched for a page other than the dashboard', async ({ page }) => {
    await page.goto(GALLERIES[0]);
    // A count of 0 is met at once on a page that is still starting, so the app has to be ready
    // before the check means something.
    await appReady(page);
    await expect(page.locator('link[rel="preload"][as="image"]')).toHaveCount(0);
  });
});

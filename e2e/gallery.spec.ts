/*
 * Checks the picture grid in the browser: its geometry for the listed galleries, its scroll offset
 * across a trip to the viewer, the console line written at its end, its rebuild on a new width and
 * the pull to refresh. Tests find tiles by a test id that ends in the tile's index from 0, and
 * read the offset from the grid element itself. The scrolling tests run on a shortened screen,
 * because the grid must overflow before there is an offset to keep or an end to reach.
 */
import type { Page } from '@playwright/test';

import { appReady, expect, GALLERIES, pullToRefresh, test } from './fixtures';

const tiles = (page: Page) => page.locator('[data-testid^="grid-tile-"]');
const grid = (page: Page) => page.getByTestId('gallery-grid');
/**
 * Rounded to whole pixels, so that offsets can be compared with toBe.
 */
const scrollTop = (page: Page) => grid(page).evaluate((el) => Math.round(el.scrollTop));

test.describe('gallery grid', () => {
  for (const [i, route] of GALLERIES.entries()) {
    // The first gallery holds 16 pictures, so its last row has a single tile; the others fill five
    // rows of three.
    const count = i === 0 ? 16 : 15;
    test(`gallery ${i + 1} shows ${count} square tiles in three columns`, async ({ page }) => {
      await page.goto(route);
      await expect(tiles(page)).toHaveCount(count);
      const boxes = await tiles(page).evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          return { x: r.x, y: r.y, w: r.width, h: r.height };
        }),
      );
      const side = boxes[0].w;
      const width = page.viewportSize()!.width;
      // Two gaps of 4 come off the width: at 412 a side is (412 - 8) / 3, about 134.67.
      expect(side).toBeCloseTo((width - 8) / 3, 1);
      boxes.forEach((b, n) => {
        expect.soft(b.h, `tile ${n} is square`).toBeCloseTo(side, 1);
        // Tile 4 gives 4 % 3 = 1 and floor(4 / 3) = 1, so it starts one side and one gap in from
        // the left edge, and as far below tile 0. Rows are measured from tile 0 because the app
        // bar pushes the grid down.
        expect.soft(b.x, `tile ${n} column`).toBeCloseTo((n % 3) * (side + 4), 1);
        expect
          .soft(b.y - boxes[0].y, `tile ${n} row`)
          .toBeCloseTo(Math.floor(n / 3) * (side + 4), 1);
      });
      // Titles run from Gallery (n) down to Gallery (1).
      await expect(page.getByTestId('grid-tile-0')).toHaveAccessibleName(`Gallery (${count})`);
      await expect(page.getByTestId(`grid-tile-${count - 1}`)).toHaveAccessibleName('Gallery (1)');
    });
  }

  test.describe('on a short screen', () => {
    // Five rows take 5 × 134.67 + 4 × 4, about 689; below the 56 high app bar some 444 are
    // visible, which leaves room for a scroll of 200.
    test.use({ viewport: { width: 412, height: 500 } });

    test('a tile opens the viewer at its picture; the scroll offset survives coming back', async ({
      page,
    }) => {
      await page.goto(GALLERIES[1]);
      await expect(tiles(page)).toHaveCount(15);
      await grid(page).hover();
      await page.mouse.wheel(0, 200);
      await expect.poll(() => scrollTop(page)).toBe(200);

      // Tile 10 is in the fourth row and already on screen at offset 200, so the click needs no
      // scrolling of its own that would spoil the offset.
      await page.getByTestId('grid-tile-10').click();
      await expect(page).toHaveURL(
        new RegExp(
          `/viewer\\?gallery=${encodeURIComponent(GALLERIES[1]).replace(/%2F/g, '(/|%2F)')}&index=10$`,
        ),
      );
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${GALLERIES[1]}$`));
      await expect(tiles(page)).toHaveCount(15);
      await expect.poll(() => scrollTop(page)).toBe(200);
    });

    test('reaching the end of the grid writes "onPaginationTriggered" and changes nothing; putting the offset back does not', async ({
      page,
    }) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      const triggered = () => lines.filter((l) => l === 'onPaginationTriggered').length;
      await page.goto(GALLERIES[0]);
      await expect(tiles(page)).toHaveCount(16);
      // The largest offset the grid can have; above 0 proves that it overflows at all.
      const end = await grid(page).evaluate((el) => el.scrollHeight - el.clientHeight);
      expect(end).toBeGreaterThan(0);

      // One wheel turn from the very top onto the end.
      await grid(page).hover();
      await page.mouse.wheel(0, 5000);
      await expect.poll(() => scrollTop(page)).toBe(end);
      await expect.poll(triggered).toBe(1);
      await expect(tiles(page)).toHaveCount(16);

      // Back from the viewer, the grid is put back at its end: that is no scroll of the user's.
      await page.getByTestId('grid-tile-15').click();
      await expect(page).toHaveURL(/\/viewer\?/);
      await page.goBack();
      await expect(tiles(page)).toHaveCount(16);
      await expect.poll(() => scrollTop(page)).toBe(end);
      await page.mouse.move(10, 10);
      await grid(page).hover();
      // Moving off the end must write nothing. The count is still 1 afterwards, which also shows
      // that putting the offset back wrote nothing.
      await page.mouse.wheel(0, -100);
      await expect.poll(() => scrollTop(page)).toBe(end - 100);
      expect(triggered()).toBe(1);
      // Only 100 remain to the end, so the turn of 300 stops there and counts as a second arrival.
      await page.mouse.wheel(0, 300);
      await expect.poll(() => scrollTop(page)).toBe(end);
      await expect.poll(triggered).toBe(2);
    });
  });

  test('turning the screen rebuilds the grid for the new width', async ({ page }) => {
    await page.goto(GALLERIES[3]);
    await expect(tiles(page)).toHaveCount(15);
    await page.setViewportSize({ width: 860, height: 412 });
    await expect(tiles(page)).toHaveCount(15);
    // (860 - 8) / 3 is 284. It is polled because the count of 15 already holds before the rebuild.
    await expect
      .poll(async () => (await page.getByTestId('grid-tile-0').boundingBox())?.width)
      .toBeCloseTo((860 - 8) / 3, 1);
  });

  test('pulling down at the top refreshes, and the indicator goes once it is done', async ({
    page,
  }) => {
    await page.goto(GALLERIES[0]);
    await appReady(page);
    await expect(tiles(page)).toHaveCount(16);
    // The refresh of a built-in list is over in a moment: note that the indicator came at all.
    await page.evaluate(() => {
      // Kept on window, the one place that both this call and the later waitForFunction can reach.
      const w = window as unknown as { refreshSeen: boolean };
      w.refreshSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Refreshing pictures"]')) w.refreshSeen = true;
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });

    await pullToRefresh(page);

    // This comes before the check for absence, which would otherwise pass before the indicator had
    // ever appeared.
    await page.waitForFunction(() => (window as unknown as { refreshSeen: boolean }).refreshSeen);
    await expect(page.getByLabel('Refreshing pictures')).toHaveCount(0);
    // The drag ended over a tile without opening it.
    await expect(page).toHaveURL(new RegExp(`${GALLERIES[0]}$`));
    await expect(tiles(page)).toHaveCount(16);
  });
});

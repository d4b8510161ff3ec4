/*
 * Drives the search in a real browser from the dashboard and from gallery pages: what it lists,
 * how it hides the page beneath, and the ways out of it. The small locator helpers look elements
 * up afresh at each use, so they stay valid across navigation. Tests in the group start on a
 * loaded dashboard, open the search and type; the last stands outside the group, as it must act
 * before the page has finished loading.
 */
import type { Page } from '@playwright/test';

import {
  appReady,
  DASHBOARD,
  expect,
  GALLERIES,
  holdPictures,
  pastAnyInterstitial,
  test,
} from './fixtures';

/**
 * Given to toHaveText as an array, this demands exactly these six entries in this order, so a
 * missing, extra or reordered result fails.
 */
const GALLERY_TITLES = [1, 2, 3, 4, 5, 6].map((n) => `Gallery  ${n}`);

function field(page: Page) {
  return page.getByRole('searchbox', { name: 'Search' });
}

/**
 * Only a visible list matches, so a count of 0 means that it is either hidden or gone from the
 * page.
 */
function results(page: Page) {
  return page.locator('[data-testid="search-results"]:visible');
}

/** The overlay of the page on screen (the dashboard's stays mounted beneath a gallery). */
function overlay(page: Page) {
  return page.locator('[data-testid="search-overlay"]:visible');
}

/**
 * Content faded to zero opacity still counts as visible to Playwright, so its inert attribute can
 * be read while results cover it.
 */
function pageContent(page: Page) {
  return page.locator('[data-testid="search-page-content"]:visible');
}

/**
 * The exact name matters: by default 'Search' would also match 'Finish search' and 'Cancel
 * search'. Waiting for the focus ensures that keys pressed next reach the field.
 */
async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(overlay(page)).toBeVisible();
  await expect(field(page)).toBeFocused();
}

test.describe('search', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(DASHBOARD);
    await appReady(page);
  });

  test('on the dashboard: lists the galleries, "No matches found", and the search button ends it', async ({
    page,
  }) => {
    const grid = page.getByTestId('dashboard-scroll');
    await openSearch(page);
    await expect(field(page)).toHaveAttribute('placeholder', 'Search');

    await field(page).pressSequentially('gallery');
    const entries = results(page).getByRole('button');
    await expect(entries).toHaveText(GALLERY_TITLES);
    // evaluateAll does not wait, and on an empty list the loop would check nothing; the six titles
    // awaited above rule that out.
    for (const box of await entries.evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect().height),
    )) {
      expect(box).toBe(48);
    }
    // The grid beneath is faded out and out of reach.
    await expect(pageContent(page)).toHaveAttribute('inert', '');

    await field(page).fill('zebra');
    await expect(results(page).getByText('No matches found')).toBeVisible();

    await page.getByRole('button', { name: 'Finish search' }).click();
    await expect(overlay(page)).toHaveCount(0);
    await expect(results(page)).toHaveCount(0);
    await expect(pageContent(page)).not.toHaveAttribute('inert');
    await expect(grid).toBeVisible();
    // Opened again, the field starts empty.
    await openSearch(page);
    await expect(field(page)).toHaveValue('');
  });

  test('deleting the typed text shows the page content again, with the search still open', async ({
    page,
  }) => {
    await openSearch(page);
    await field(page).pressSequentially('gallery');
    await expect(results(page).getByRole('button')).toHaveCount(6);
    await expect(pageContent(page)).toHaveAttribute('inert', '');

    // One Backspace for each of the seven letters, from the caret left at the end by the typing,
    // so the field empties through real key presses.
    for (let i = 0; i < 'gallery'.length; i++) await field(page).press('Backspace');
    await expect(field(page)).toHaveValue('');
    await expect(results(page)).toHaveCount(0);
    await expect(pageContent(page)).not.toHaveAttribute('inert');
    await expect(page.getByRole('button', { name: 'Gallery  1', exact: true })).toBeVisible();
    await expect(overlay(page)).toBeVisible();
  });

  test('on a gallery page: entries sit 8 below the top; a result opens its gallery', async ({
    page,
  }) => {
    await page.goto(GALLERIES[0]);
    await expect(page.getByRole('heading', { name: 'Gallery  1' })).toBeVisible();
    await openSearch(page);
    await field(page).pressSequentially('gallery');
    const entries = results(page).getByRole('button');
    await expect(entries).toHaveText(GALLERY_TITLES);
    const top = await results(page).evaluate((e) => e.getBoundingClientRect().top);
    const first = await entries.first().evaluate((e) => e.getBoundingClientRect().top);
    // Both tops are measured from the viewport, so their difference does not depend on where the
    // list sits: a list at 100 needs its first entry at 108.
    expect(first - top).toBe(8);

    // nth counts from 0, so this is the third entry, which matches GALLERIES[2] below.
    await entries.nth(2).click();
    await pastAnyInterstitial(page, 'Gallery  3');
    await expect(page).toHaveURL(new RegExp(`${GALLERIES[2]}$`));
  });

  test('a tap beside the results takes the keyboard focus away', async ({ page }) => {
    await openSearch(page);
    await field(page).pressSequentially('zebra');
    await expect(results(page).getByText('No matches found')).toBeVisible();
    // The search for 'zebra' leaves no entry to hit, so this tap cannot open a gallery.
    await page.mouse.click(200, 700);
    await expect(field(page)).not.toBeFocused();
    await expect(overlay(page)).toBeVisible();
  });

  test('the back arrow and Escape close the search and empty it', async ({ page }) => {
    await openSearch(page);
    await field(page).pressSequentially('gallery');
    await page.getByRole('button', { name: 'Cancel search' }).click();
    await expect(overlay(page)).toHaveCount(0);
    await expect(results(page)).toHaveCount(0);

    await openSearch(page);
    await expect(field(page)).toHaveValue('');
    await field(page).pressSequentially('gallery');
    await page.keyboard.press('Escape');
    await expect(overlay(page)).toHaveCount(0);
    await expect(results(page)).toHaveCount(0);
    await expect(page.getByTestId('dashboard-scroll')).toBeVisible();
  });

  test('browser back with the search open closes it and stays; a second back leaves the page', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Gallery  2' }).click();
    await pastAnyInterstitial(page, 'Gallery  2');
    await openSearch(page);
    // No title contains 'photo', yet all six galleries are expected: the search matches on more
    // than titles.
    await field(page).pressSequentially('photo');
    await expect(results(page).getByRole('button')).toHaveCount(6);

    await page.goBack();
    await expect(overlay(page)).toHaveCount(0);
    await expect(results(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${GALLERIES[1]}$`));
    await expect(page.getByRole('heading', { name: 'Gallery  2' })).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    await expect(page.getByTestId('dashboard-scroll')).toBeVisible();
  });
});

// Kept out of the group above, whose beforeEach would load the dashboard before the pictures could
// be held.
test('a search opened while the first screen still waits for its pictures opens and lists its pages', async ({
  page,
}) => {
  // Until the page has loaded, the search's field and results are not made (in the browser).
  const release = await holdPictures(page);
  // The default wait is for the load event, which the held pictures keep back; 'commit' returns as
  // soon as the response arrives.
  await page.goto('/', { waitUntil: 'commit' });
  await openSearch(page);
  await field(page).pressSequentially('gallery');
  await expect(results(page).getByRole('button')).toHaveText(GALLERY_TITLES);
  // Shows that the results came before loading ended, so the pictures are released only after this
  // check.
  expect(await page.evaluate(() => document.readyState)).not.toBe('complete');
  release();
});

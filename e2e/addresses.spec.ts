// Addresses no link of the app makes, and the way out of a page that failed: each ends on a
// page of the app, with the dashboard beneath.
import type { Page } from '@playwright/test';

import { DASHBOARD, expect, GALLERIES, test } from './fixtures';

const GALLERY = GALLERIES[0];
/** Gallery 1 has 16 pictures, "Gallery (16)" first down to "Gallery (1)". */
const COUNT = 16;
/**
 * Turns a zero-based index into a title that counts down: 0 gives "Gallery (16)", 3 gives "Gallery
 * (13)" and 15 gives "Gallery (1)".
 */
const titleAt = (index: number) => `Gallery (${COUNT - index})`;

/**
 * Only a visible tile counts, so a dashboard kept hidden under another page does not pass for an
 * open one.
 */
const dashboardTile = (page: Page) =>
  page.getByRole('button', { name: 'Gallery  1', exact: true }).filter({ visible: true });

test.describe('junk addresses', () => {
  // The pattern is anchored at the end, so leftover junk, such as the query in
  // `/?gallery=x&index=1`, fails the check.
  async function expectDashboard(page: Page) {
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    await expect(dashboardTile(page)).toBeVisible();
  }
  async function expectAbout(page: Page) {
    // Unlike the dashboard check, this one lets a query or hash remain, as in `/about?x=1`.
    await expect(page).toHaveURL(/\/about([?#].*)?$/);
    await expect(page.getByText('VERSION 2.0.10 / 3.1.1', { exact: true })).toBeVisible();
  }
  // Takes the gallery's number, counted from 1, and returns the check for a row: 3 looks up
  // `GALLERIES[2]`.
  const expectGallery = (n: number) => async (page: Page) => {
    await expect(page).toHaveURL(new RegExp(`${GALLERIES[n - 1]}$`));
    await expect(page.getByRole('heading', { name: `Gallery  ${n}` })).toBeVisible();
  };
  /** The viewer of gallery 1 at picture `index`. */
  const expectViewer = (index: number) => async (page: Page) => {
    // Checks both the picture shown and the index in the address, so the app must also correct the
    // URL: a request for 999 has to end in `index=15`.
    const viewer = page.getByTestId('viewer');
    await expect(viewer.getByText(titleAt(index), { exact: true })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`index=${index}$`));
  };

  // The path without its leading slash, for rows that write their own slashes, plain or as `%2F`.
  const G1 = GALLERY.slice(1);
  const viewer = (query: string) => `/viewer?${query}`;
  // The index goes in unescaped, so malformed text such as `%` reaches the app. The rows expect
  // fractions cut (1.9 gives 1), values held within 0 to 15 (-5 gives 0, 1e3 gives 15) and 0 for
  // anything that is not a finite number.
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
    // Shortens long names: a slash and 4000 letters become the first 40 characters and "...
    // (4001)".
    const name = address.length > 100 ? `${address.slice(0, 40)}... (${address.length})` : address;
    test(`${name || '(empty)'} opens a page of the app, with the dashboard beneath`, async ({
      page,
      baseURL,
    }) => {
      // The browser resolves a plain `..` before sending, so `/../about` arrives as `/about`,
      // while `%2F..%2F` stays inside one path segment and is an unknown route.
      await page.goto(`${baseURL}${address}`);
      await expectPage(page);
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
      // On the dashboard itself there is no page to go back from.
      if (!page.url().endsWith(DASHBOARD)) {
        const viewer = page.getByTestId('viewer');
        // The viewer's own button is searched for inside the viewer, since a page beneath it may
        // have a Back button too.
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
    await expect(page).toHaveURL(new RegExp(`(${DASHBOARD}|${GALLERY})$`));
  }
});

test.describe('start again', () => {
  const FAULT = 'injected history fault';

  test('START AGAIN starts from the dashboard, not the address that failed', async ({
    page,
    problems,
  }) => {
    // The page fails whenever the app writes its address into the history, as "//about" once did.
    await page.addInitScript(
      ({ path, fault }) => {
        // This function is sent to the browser as text and cannot see the test's variables, hence
        // the `path` and `fault` argument. The original method is kept so that other addresses
        // still go through.
        const replace = History.prototype.replaceState;
        History.prototype.replaceState = function (
          this: History,
          ...args: Parameters<History['replaceState']>
        ) {
          // The third argument is the address; it may be missing or a `URL` object, so it is
          // turned into a string first.
          if (String(args[2] ?? '').endsWith(path)) throw new Error(fault);
          return replace.apply(this, args);
        };
      },
      { path: GALLERIES[1], fault: FAULT },
    );
    await page.goto(GALLERIES[1]);
    await expect(page.getByText('Something went wrong')).toBeVisible();

    // The fault stays in place, but it only hits addresses ending in gallery 2's path, so going to
    // the dashboard can succeed.
    await page.getByRole('button', { name: 'Start again' }).click();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    await expect(dashboardTile(page)).toBeVisible();
    await expect(page.getByText('Something went wrong')).toBeHidden();

    // The fault was seen, and nothing else went wrong.
    const others = problems.filter((p) => !p.includes(FAULT));
    // Fewer entries after filtering proves that the injected fault was recorded at least once.
    expect(others.length).toBeLessThan(problems.length);
    // Changes the fixture's array in place, leaving the unexpected problems in it; assigning a new
    // array here would not reach the fixture.
    problems.splice(0, problems.length, ...others);
  });
});

/*
 * Drives the picture viewer as a user would, by swipes, taps, keys and its buttons, and checks
 * paging, zoom, the way back to the grid, saving a wallpaper, sharing and failed loads. Most tests
 * open the viewer at an index and then wait for a title, which tells them which picture is
 * current. The helpers read titles, picture boxes and image addresses from the page. Animations
 * run throughout, so a test has to wait for one step to settle before it measures or starts the
 * next.
 */
import { readFile } from 'node:fs/promises';

import type { Locator, Page, Route } from '@playwright/test';

import {
  DASHBOARD,
  dropResourceErrors,
  expect,
  GALLERIES,
  isFullPicture,
  openViewer,
  test,
} from './fixtures';

/**
 * Serves both as the address to open and as the one Back must return to.
 */
const GALLERY = GALLERIES[0];
/**
 * Titles count down as the index goes up, by 16 minus the index: index 0 is "Gallery (16)", 4 is
 * "Gallery (12)" and 15 is "Gallery (1)".
 */
const LAST = 15; // Gallery 1 has 16 pictures; the last is titled "Gallery (1)".

/**
 * Looks inside the viewer alone, since a page kept beneath it can have a Back button of its own.
 */
function backButton(page: Page): Locator {
  return page.getByTestId('viewer').getByLabel('Back');
}

/**
 * Waiting for this title is how the tests learn that a page change has been taken up; it can
 * appear before the slide has ended.
 */
function appBarTitle(page: Page, title: string): Locator {
  return page.getByTestId('viewer').getByText(title, { exact: true });
}

/** Full-size pictures in the page (tiles elsewhere use their small variant). */
async function fullPictureUrls(page: Page): Promise<string[]> {
  // Reads the images present at this moment without waiting, so callers that expect a certain
  // number poll this function.
  const srcs = await page
    .locator('img')
    .evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''));
  return srcs.filter((s) => s.includes('/downloaded_assets/') && !s.includes('/tiles/'));
}

async function pictureBox(page: Page, index: number) {
  const box = await page.getByTestId(`viewer-picture-${index}`).boundingBox();
  // A picture that is missing a box fails here by its index, rather than later as a null in some
  // sum.
  if (!box) throw new Error(`picture ${index} not drawn`);
  return box;
}

/**
 * Drags in ten even steps, so that the pager sees a movement and not one jump. From 60 to 360 the
 * pointer passes 90, 120 and so on, and the last step lands exactly on the end point before the
 * button is released.
 */
async function swipe(page: Page, fromX: number, toX: number) {
  const y = 430;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(fromX + ((toX - fromX) * i) / 10, y);
  await page.mouse.up();
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type.
  // Width therefore begins at byte 16 and height at byte 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test.describe('picture viewer', () => {
  test('opens at the requested picture with its title; a swipe moves to the neighbour', async ({
    page,
  }) => {
    await openViewer(page, LAST);
    await expect(appBarTitle(page, 'Gallery (1)')).toBeVisible();
    await expect(page.getByTestId(`viewer-picture-${LAST}`)).toBeVisible();

    // Swiping right brings the previous picture.
    await swipe(page, 60, 360);
    await expect(appBarTitle(page, 'Gallery (2)')).toBeVisible();
    // The old title must be gone, not merely joined by the new one.
    await expect(appBarTitle(page, 'Gallery (1)')).toHaveCount(0);

    await swipe(page, 360, 60);
    await expect(appBarTitle(page, 'Gallery (1)')).toBeVisible();
  });

  test('the last tile of the grid opens its picture; back returns to the grid', async ({
    page,
  }) => {
    await page.goto(GALLERY);
    const tile = page.getByTestId(`grid-tile-${LAST}`);
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await expect(page).toHaveURL(/\/viewer\?/);
    await expect(appBarTitle(page, 'Gallery (1)')).toBeVisible();
    await expect(page.getByTestId(`viewer-picture-${LAST}`)).toBeVisible();
    // The flying copy has to be gone before Back is pressed, so that the opening flight is over.
    await expect(page.getByTestId('viewer-hero')).toHaveCount(0);

    await backButton(page).click();
    await expect(page).toHaveURL(new RegExp(`${GALLERY}$`));
    await expect(tile).toBeVisible();
  });

  test('back flies the picture to its tile, but fades once the window has changed size', async ({
    page,
  }) => {
    // Notes whether the flying picture is ever put in the page.
    const watchHero = () =>
      page.evaluate(() => {
        const w = window as unknown as { heroFlew: boolean };
        w.heroFlew = false;
        // The flight may begin and end between two looks by a locator. The observer runs after
        // changes to the page and the flag stays set once raised, so a short flight is still
        // noted.
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="viewer-hero"]')) w.heroFlew = true;
        }).observe(document.body, { childList: true, subtree: true });
      });
    const heroFlew = () =>
      page.evaluate(() => (window as unknown as { heroFlew: boolean }).heroFlew);
    const tile = page.getByTestId('grid-tile-4');
    const size = page.viewportSize()!;

    // The first pass expects a flight and the second a fade. Loading the gallery anew in each pass
    // throws away the flag and observer of the pass before.
    for (const resized of [false, true]) {
      await page.goto(GALLERY);
      await tile.click();
      await expect(appBarTitle(page, 'Gallery (12)')).toBeVisible();
      // Without this wait the picture still flying in could be taken for one flying back.
      await expect(page.getByTestId('viewer-hero')).toHaveCount(0);
      if (resized) {
        // Turned, and laid out turned, before it is turned back.
        await page.setViewportSize({ width: size.height, height: size.width });
        // Waits until the viewer has really been laid out at the turned width. If the size were
        // put back sooner, the app might never notice a change.
        await expect
          .poll(async () => (await page.getByTestId('viewer').boundingBox())?.width)
          .toBe(size.height);
        await page.setViewportSize(size);
        await expect
          .poll(async () => (await page.getByTestId('viewer').boundingBox())?.width)
          .toBe(size.width);
      }
      // Starts watching only now, with the window back at its first size, so the second pass shows
      // that the change itself matters and not the final size.
      await watchHero();
      await backButton(page).click();
      await expect(page.getByTestId('viewer')).toHaveCount(0);
      // Read once the viewer has gone, when the closing animation can no longer raise the flag.
      expect(await heroFlew()).toBe(!resized);
    }
  });

  test('an index from the URL is read as a number and kept inside the gallery', async ({
    page,
  }) => {
    await openViewer(page, 99);
    // 99 is past the end and becomes 15, the last index. The "x" below is no number and becomes 0,
    // which is "Gallery (16)".
    await expect(appBarTitle(page, 'Gallery (1)')).toBeVisible();
    await openViewer(page, 'x');
    await expect(appBarTitle(page, 'Gallery (16)')).toBeVisible();
    // A link to no gallery goes to the first page, as unknown addresses do.
    await page.goto('/viewer?gallery=/nope&index=2');
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  });

  test('only the current picture and its neighbours are decoded at full size', async ({ page }) => {
    // Index 7 has a neighbour on both sides, so pictures 6, 7 and 8 make three. After the swipe
    // they are 7, 8 and 9, three again; at either end of the gallery there would be two.
    await openViewer(page, 7);
    await expect(appBarTitle(page, 'Gallery (9)')).toBeVisible();
    // Once the picture has flown in from its tile (the flying copy is a fourth for a moment).
    await expect.poll(async () => (await fullPictureUrls(page)).length).toBe(3);
    await swipe(page, 360, 60);
    await expect(appBarTitle(page, 'Gallery (8)')).toBeVisible();
    // The title changes as the slide starts; the page sliding away goes once it ends.
    await expect.poll(async () => (await fullPictureUrls(page)).length).toBe(3);
  });

  test('the arrow keys change pictures, as far as the ends of the gallery', async ({ page }) => {
    await openViewer(page, LAST - 1);
    await expect(appBarTitle(page, 'Gallery (2)')).toBeVisible();
    await expect(page.getByRole('slider', { name: 'Pictures' })).toBeVisible();

    await page.keyboard.press('ArrowRight');
    await expect(appBarTitle(page, 'Gallery (1)')).toBeVisible();
    // The title changes before the slide ends, so this waits for the picture itself to fill nearly
    // the whole view before the next key.
    await expect(page.getByTestId(`viewer-picture-${LAST}`)).toBeInViewport({ ratio: 0.9 });
    // This press must be dropped, not remembered: if it counted as a step past the end, the
    // ArrowLeft below would only undo it and "Gallery (1)" would stay.
    await page.keyboard.press('ArrowRight'); // the last picture already
    await page.keyboard.press('ArrowLeft');
    await expect(appBarTitle(page, 'Gallery (2)')).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await expect(appBarTitle(page, 'Gallery (3)')).toBeVisible();
    await expect(page.getByTestId(`viewer-picture-${LAST - 2}`)).toBeInViewport({ ratio: 0.9 });

    // Alt+arrow belongs to the browser's history, not to the pager.
    await page.keyboard.press('Alt+ArrowRight');
    await expect(appBarTitle(page, 'Gallery (3)')).toBeVisible();
  });

  test('the grid beneath the viewer is out of reach of the keyboard', async ({ page }) => {
    await page.goto(GALLERY);
    // Opens the viewer by a tile, so that the grid is certain to have been drawn before the viewer
    // covers it.
    await page.getByTestId('grid-tile-2').click();
    await expect(appBarTitle(page, 'Gallery (14)')).toBeVisible();
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    const onTile = await page.evaluate(
      () => !!document.activeElement?.closest('[data-testid^="grid-tile-"]'),
    );
    // The focus may rest anywhere else, even on the body; it just must not be on a tile or inside
    // one.
    expect(onTile).toBe(false);
    // The viewer's own keys still work.
    await page.keyboard.press('ArrowRight');
    await expect(appBarTitle(page, 'Gallery (13)')).toBeVisible();
  });

  test.describe(() => {
    // The licence prompt is what this test is about.
    test.use({ acceptedLicence: false });

    test('the keys do not page beneath the licence prompt', async ({ page }) => {
      await openViewer(page, 3);
      await expect(page.getByRole('heading', { name: 'Licence agreement' })).toBeVisible();
      await page.keyboard.press('ArrowRight');
      await page.getByLabel('Accept the licence agreement').click();
      // Index 3 is "Gallery (13)". Had the key paged beneath the prompt, "Gallery (12)" would show
      // here.
      await expect(appBarTitle(page, 'Gallery (13)')).toBeVisible();
    });
  });

  test('a tap hides the overlay and blackens the background; a second tap restores it', async ({
    page,
  }) => {
    await openViewer(page, LAST);
    const backdrop = page.getByTestId('viewer-backdrop');
    const background = () => backdrop.evaluate((e) => getComputedStyle(e).backgroundColor);
    // The backdrop fades in; its colour is read once it is fully opaque.
    await expect.poll(() => backdrop.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    // Kept for the end of the test, which compares with this reading and so does not depend on the
    // theme's exact colour.
    const shown = await background();
    expect(shown).not.toBe('rgb(0, 0, 0)');

    await page.mouse.click(150, 430);
    await expect(backButton(page)).toHaveCount(0);
    await expect(page.getByLabel('Zoom')).toHaveCount(0);
    await expect(page.getByLabel('Share')).toHaveCount(0);
    await expect(page.getByLabel('SET AS WALLPAPER')).toHaveCount(0);
    // Polled because the colour need not change in the same moment as the buttons go.
    await expect.poll(background).toBe('rgb(0, 0, 0)');

    await page.mouse.click(150, 430);
    await expect(appBarTitle(page, 'Gallery (1)')).toBeVisible();
    await expect(page.getByLabel('Zoom')).toBeVisible();
    await expect.poll(background).toBe(shown);
  });

  test('zoom covers the screen and hides the overlay; double taps toggle fitted and covering', async ({
    page,
  }) => {
    await openViewer(page, LAST);
    const viewport = page.viewportSize()!;
    const fitted = await pictureBox(page, LAST);
    // Zero digits of precision allow a difference of less than half a pixel. The fitted picture
    // spans the width of the screen, which leaves its height to tell fitted from covering below.
    expect(fitted.width).toBeCloseTo(viewport.width, 0);

    await page.getByLabel('Zoom').click();
    await expect(backButton(page)).toHaveCount(0);
    await expect(page.getByLabel('Zoom')).toHaveCount(0);
    // Covering: the picture's shorter side now meets the screen's edges.
    await expect
      .poll(async () => Math.round((await pictureBox(page, LAST)).height))
      .toBe(viewport.height);

    // Zoom has left the picture covering, so the first double tap goes back to the fitted height
    // and the second covers again. Heights are rounded because scaling gives fractions of a pixel.
    await page.mouse.dblclick(200, 430);
    await expect
      .poll(async () => Math.round((await pictureBox(page, LAST)).height))
      .toBe(Math.round(fitted.height));
    await page.mouse.dblclick(200, 430);
    await expect
      .poll(async () => Math.round((await pictureBox(page, LAST)).height))
      .toBe(viewport.height);
  });

  test('crop and set as wallpaper saves a PNG of the screen shape named after the picture', async ({
    page,
  }) => {
    await openViewer(page, LAST);
    await page.getByLabel('SET AS WALLPAPER').click();
    await expect(page.getByTestId('crop-screen')).toBeVisible();
    await expect(page.getByTestId('crop-screen').getByText('Gallery (1)')).toBeVisible();
    await expect(page.getByLabel('Close')).toBeVisible();

    await page.getByLabel('Crop and set as wallpaper').click();
    await expect(page.getByText('Set wallpaper')).toBeVisible();
    await expect(page.getByTestId('crop-screen')).toHaveCount(0);

    // Begins to listen before the click and is awaited after it; a download that started in
    // between would otherwise be missed.
    const download = page.waitForEvent('download');
    await page.getByLabel('Home screen').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Gallery (1).png');
    const { width, height } = pngSize(await readFile((await file.path())!));
    const viewport = page.viewportSize()!;
    // The saved size is in whole pixels, so its shape can miss the screen's by a little. One pixel
    // of width changes the ratio by 1 / height, so the limit amounts to two pixels of width: at a
    // height of 2000 it is 0.001.
    expect(Math.abs(width / height - viewport.width / viewport.height)).toBeLessThan(2 / height);
    await expect(page.getByText('Wallpaper saved')).toBeVisible();
  });

  test('"Both" saves the picture once and reports success', async ({ page }) => {
    await openViewer(page, 3);
    const downloads: string[] = [];
    // Collects names from before the flow starts, so a second save for the other screen would show
    // up as a second entry.
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await page.getByLabel('SET AS WALLPAPER').click();
    await page.getByLabel('Crop and set as wallpaper').click();
    await page.getByLabel('Both').click();
    await expect(page.getByText('Wallpaper saved')).toBeVisible();
    // Compared after the success message, when the save has been reported.
    expect(downloads).toEqual(['Gallery (13).png']);
    // Once the flow is over, the keys page again.
    await page.keyboard.press('ArrowRight');
    await expect(appBarTitle(page, 'Gallery (12)')).toBeVisible();
  });

  test('dismissing the dialog sets nothing and shows no snack bar', async ({ page }) => {
    await openViewer(page, LAST);
    let downloaded = false;
    page.on('download', () => (downloaded = true));
    await page.getByLabel('SET AS WALLPAPER').click();
    await page.getByLabel('Crop and set as wallpaper').click();
    await expect(page.getByText('Set wallpaper')).toBeVisible();

    // A tap near the corner falls outside the dialog and dismisses it.
    await page.mouse.click(10, 10);
    await expect(page.getByText('Set wallpaper')).toHaveCount(0);
    await expect(appBarTitle(page, 'Gallery (1)')).toBeVisible();
    await expect(page.getByText('Wallpaper saved')).toHaveCount(0);
    await expect(page.getByText('There was an error.')).toHaveCount(0);
    // Checked last, after the waits above have given an unwanted download time to start.
    expect(downloaded).toBe(false);
  });

  test('the crop screen closes back to the pager', async ({ page }) => {
    await openViewer(page, LAST);
    await page.getByLabel('SET AS WALLPAPER').click();
    await expect(page.getByTestId('crop-screen')).toBeVisible();
    await page.getByLabel('Close').click();
    await expect(page.getByTestId('crop-screen')).toHaveCount(0);
    await expect(appBarTitle(page, 'Gallery (1)')).toBeVisible();
    // The overlay is back as well, so the flow can be started again.
    await expect(page.getByLabel('SET AS WALLPAPER')).toBeVisible();
  });

  test('share saves the picture file, byte for byte, where the browser cannot share', async ({
    page,
  }) => {
    await openViewer(page, LAST);
    // The neighbour's full picture is in the page too, so the file name singles out the one being
    // shared.
    const [src] = (await fullPictureUrls(page)).filter((s) => s.includes('file_1618876011679'));
    const download = page.waitForEvent('download');
    await page.getByLabel('Share').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Gallery (1).jpg');
    const saved = await readFile((await file.path())!);
    const original = Buffer.from(
      await page.evaluate(async (url) => {
        const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
        // The bytes leave the page as a plain array of numbers, which Buffer.from turns back into
        // bytes for the comparison.
        return Array.from(bytes);
      }, src),
    );
    expect(saved.equals(original)).toBe(true);
    await expect(page.getByText('Sharing')).toHaveCount(0);
  });

  test('back returns to the page beneath', async ({ page }) => {
    await openViewer(page, LAST);
    await backButton(page).click();
    await expect(page.getByTestId('viewer')).toHaveCount(0);
  });

  test('two quick arrow presses move two pictures', async ({ page }) => {
    await openViewer(page, 0);
    await expect(appBarTitle(page, 'Gallery (16)')).toBeVisible();
    await page.keyboard.press('ArrowRight');
    // Sent without waiting for the first slide. Both presses must count, from index 0 to 2; if the
    // second started from the page still sliding away, the viewer would stop at "Gallery (15)".
    await page.keyboard.press('ArrowRight');
    await expect(appBarTitle(page, 'Gallery (14)')).toBeVisible();
  });

  test('the address follows the picture, replacing history; a reload keeps it; back goes to its gallery', async ({
    page,
  }) => {
    await openViewer(page, 3);
    // Pushing an address would add an entry here, while replacing one leaves the number as it is.
    const entries = await page.evaluate(() => history.length);
    await page.keyboard.press('ArrowRight');
    await expect(appBarTitle(page, 'Gallery (12)')).toBeVisible();
    // The index must end at an ampersand or at the end of the address, so index=40 would not pass
    // for 4.
    await expect(page).toHaveURL(/[?&]index=4(&|$)/);
    expect(await page.evaluate(() => history.length)).toBe(entries);

    await page.reload();
    await expect(appBarTitle(page, 'Gallery (12)')).toBeVisible();
    // The reload has thrown away what the page held in memory, and Back must still find the right
    // gallery.
    await page.getByTestId('viewer').getByLabel('Back').click();
    await expect(page).toHaveURL(new RegExp(`${GALLERY}$`));
    await expect(page.getByRole('heading', { name: 'Gallery  1' })).toBeVisible();
  });

  test('the round buttons keep their icons through page changes and snack bars', async ({
    page,
    problems,
  }) => {
    await openViewer(page, 5);
    await page.keyboard.press('ArrowRight');
    await expect(appBarTitle(page, 'Gallery (10)')).toBeVisible();
    // A failed load shows a snack bar.
    await page.route(
      (url) => isFullPicture(url),
      (route: Route) => route.fulfill({ status: 404 }),
    );
    // The pictures on screen loaded before the route was set, so the 404 meets just the requests
    // made from here on, such as the one for the wallpaper.
    await page.getByLabel('SET AS WALLPAPER').click();
    await expect(
      page.getByText('An error has occurred while trying to set wallpaper.'),
    ).toBeVisible();
    for (const button of ['zoom', 'share']) {
      // Paper keeps the icon it changed from beside the new one.
      await expect(
        page.getByTestId(button).locator('[data-testid="cross-fade-icon-previous"]'),
      ).toHaveCount(0);
    }
    // The browser reports the 404s this test causes as failed resources; they are expected and
    // must not count as problems.
    dropResourceErrors(problems);
  });

  test('a full picture that fails to load shows the error glyph; wallpaper and share fail as usual', async ({
    page,
    problems,
  }) => {
    // Set before the viewer opens, unlike in the test above, so that the picture's very first load
    // fails.
    await page.route(
      (url) => isFullPicture(url),
      (route: Route) => route.fulfill({ status: 404 }),
    );
    await openViewer(page, 2);
    const viewer = page.getByTestId('viewer');
    await expect(
      viewer.getByTestId('viewer-picture-2').getByLabel('Picture could not be loaded'),
    ).toBeVisible();

    await page.getByLabel('SET AS WALLPAPER').click();
    await expect(
      page.getByText('An error has occurred while trying to set wallpaper.'),
    ).toBeVisible();
    // With no picture there is nothing to crop, so the flow must end at the message.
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
        // Requests made by fetch go through. Others for a full picture, such as those of an img
        // element, are counted and left without an answer, so a picture relying on one would stay
        // blank.
        if (route.request().resourceType() === 'fetch') return route.continue();
        held++;
      },
    );
    await page.getByLabel('SET AS WALLPAPER').click();
    const picture = page.getByTestId('crop-screen').locator('img');
    await expect(picture).toBeVisible();
    // The natural width is 0 until an image has loaded, so 1080 shows that real picture data
    // arrived and not just that the element is there.
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBe(1080);
    expect(held).toBe(0);
    // Takes the route away before the page closes and ignores errors from handlers still running.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

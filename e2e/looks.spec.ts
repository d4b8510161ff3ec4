// What each page draws, measured in the browser against the stated values. The values are
// written out here (colours as ARGB, sizes in logical pixels), never taken from the app.
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

import { appReady, DASHBOARD, expect, GALLERIES, shown, test } from './fixtures';

const GALLERY = GALLERIES[0];
/**
 * Index 2 counts from 0, so this opens the gallery's third picture.
 */
const VIEWER = `/viewer?gallery=${GALLERY}&index=2`;
// The tests' viewport (playwright.config.ts).
const WIDTH = 412;
const HEIGHT = 860;

/** An ARGB colour as the browser writes a computed colour. */
function css(argb: number): string {
  // Alpha is rounded to two decimals as browsers print it: 0xc8 is 200, and 200 / 255 gives 0.78.
  // The unsigned shift matters, since a signed one would turn a leading 0xff into -1.
  const a = Math.round(((argb >>> 24) / 255) * 100) / 100;
  const rgb = [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255].join(', ');
  // Full opacity is printed as rgb() with no alpha; 0x00f1f7f5 keeps its channels and becomes
  // rgba(241, 247, 245, 0).
  return a === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${a})`;
}
const WHITE = css(0xffffffff);
const BLACK = css(0xff000000);

/** What is drawn for an element: its box, colours, type and border. */
async function look(target: Locator) {
  // Runs inside the page, so it can use nothing from this module and must return plain data.
  return target.evaluate((el: Element) => {
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    // The shipped font files are named family_weight (Roboto_300Light).
    const face = /^"?([A-Za-z]+)_(\d{3})/.exec(s.fontFamily);
    // One decimal is enough for layout and hides fractions of thirds: 134.666 becomes 134.7.
    const round = (n: number) => Math.round(n * 10) / 10;
    return {
      x: round(r.x),
      y: round(r.y),
      width: round(r.width),
      height: round(r.height),
      right: round(r.right),
      bottom: round(r.bottom),
      background: s.backgroundColor,
      color: s.color,
      family: face ? face[1] : s.fontFamily,
      weight: face ? Number(face[2]) : Number(s.fontWeight),
      size: parseFloat(s.fontSize),
      letterSpacing: s.letterSpacing === 'normal' ? 0 : parseFloat(s.letterSpacing),
      border: `${s.borderTopWidth} ${s.borderTopStyle} ${s.borderTopColor}`,
      radius: s.borderTopLeftRadius,
      padding: s.padding,
      margin: s.margin,
      transform: s.transform,
    };
  });
}
/**
 * Derived from what look returns, so a misspelt key given to pick fails to compile.
 */
type Look = Awaited<ReturnType<typeof look>>;

/** The element itself or its nearest ancestor with a visible background. */
async function backgroundOf(target: Locator): Promise<string> {
  return target.evaluate((el: Element) => {
    // Backgrounds are not inherited, so an element that sets none shows what lies behind it; the
    // walk goes up until some ancestor sets one.
    for (let e: Element | null = el; e; e = e.parentElement) {
      const bg = getComputedStyle(e).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
    }
    return 'none';
  });
}

/**
 * How a spinner is drawn at rest, read from its pixels with its turning stopped: how much of
 * each pixel is in `argb` (0 to 1) against what shows at the ring's centre. Angles are on the
 * clock face, 0 at 12 o'clock, clockwise; the box is 36 with a stroke of 4.
 */
async function spinnerDrawing(page: Page, spinner: Locator, argb: number) {
  // Without the animation the ring stays at its unturned position, which makes the angles below
  // repeatable. The rule stays on the page for the rest of the test.
  await page.addStyleTag({ content: '[role="progressbar"] * { animation: none !important; }' });
  const box = await spinner.boundingBox();
  if (!box) throw new Error('the spinner is not shown');
  // A margin round the box, so a stroke past its edge would show.
  const clip = { x: Math.floor(box.x) - 4, y: Math.floor(box.y) - 4, width: 46, height: 46 };
  // The clip is 46 wide: 36 for the box, 4 on the near side, and 6 on the far side that also take
  // up the fraction lost by rounding down. Alpha is dropped, as only the colour is compared.
  const { data, info } = await sharp(await page.screenshot({ clip }))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const rgbAt = (x: number, y: number) => {
    // Row times width plus column, times channels: with 3 channels, the pixel 5 across and 2 down
    // starts at (2 × 46 + 5) × 3 = 291. This takes one image pixel per CSS pixel.
    const i = (Math.floor(y - clip.y) * info.width + Math.floor(x - clip.x)) * info.channels;
    return [data[i], data[i + 1], data[i + 2]];
  };
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // The middle of the ring is hollow, so its pixel shows the colour behind the stroke.
  const ground = rgbAt(cx, cy);
  const ink = [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];
  // The step from ground to ink in each channel; the ink must differ from the ground, or the
  // division in cover has a divisor of 0.
  const span = ink.map((c, k) => c - ground[k]);
  // Projects a pixel's distance from the ground onto that step. A pixel equal to the ground gives
  // 0, one in full ink gives 1, and one halfway in all three channels gives 0.5, as at a smoothed
  // edge.
  const cover = (dx: number, dy: number) => {
    const p = rgbAt(cx + dx, cy + dy);
    const t =
      span.reduce((sum, d, k) => sum + d * (p[k] - ground[k]), 0) /
      span.reduce((sum, d) => sum + d * d, 0);
    // Kept within 0 and 1, so a stray colour beyond either end cannot distort the sums in ray.
    return Math.min(1, Math.max(0, t));
  };
  const seen = (dx: number, dy: number) => {
    const c = cover(dx, dy);
    // The middle range gets a word of its own, so a half-covered pixel satisfies neither an
    // expected drawn nor an expected clear.
    return c > 0.75 ? 'drawn' : c < 0.25 ? 'clear' : 'half';
  };
  /** The middle of the stroke's band (radius 16) at a clock angle. */
  const onRing = (deg: number) => {
    // Clock angles start at the top and y grows downwards, hence sine for x and minus cosine for
    // y: 90 degrees gives (16, 0), which is 3 o'clock.
    const a = (deg * Math.PI) / 180;
    return seen(16 * Math.sin(a), -16 * Math.cos(a));
  };
  // One sample every 15 degrees, both limits included: 15 to 75 makes five. The set folds equal
  // answers together, so a single word means that the whole arc agrees.
  const around = (from: number, to: number) => [
    ...new Set(Array.from({ length: (to - from) / 15 + 1 }, (_, i) => onRing(from + 15 * i))),
  ];
  /** The stroke met along a ray from the centre, in pixels: inside the box and past its edge. */
  const ray = (ux: number, uy: number) => {
    let inside = 0;
    let past = 0;
    // Samples lie at the middle of each pixel, 0.5 to 21.5. The box ends 18 from the centre, so a
    // stroke from 14 to 18 fills the samples 14.5 to 17.5 and adds up to 4 inside and 0 past the
    // edge.
    for (let d = 0.5; d < 22; d += 1) {
      if (d < 18) inside += cover(ux * d, uy * d);
      else past += cover(ux * d, uy * d);
    }
    return [Math.round(inside * 10) / 10, Math.round(past * 10) / 10];
  };
  // The two rays go to 6 and 9 o'clock, in the middle of the drawn arc, where the sum is the plain
  // width of the stroke.
  return {
    openQuarter: around(15, 75),
    otherQuarters: around(105, 345),
    // Square ends reach half the stroke's width past 12 and 3 o'clock, and no further.
    ends: [seen(1, -16), seen(16, -1)],
    pastEnds: [seen(3, -16), seen(16, -3)],
    down: ray(0, 1),
    left: ray(-1, 0),
  };
}

/** The element's parent, for the boxes that hold a glyph or a line. */
const parentOf = (target: Locator) => target.locator('xpath=..');

/**
 * A row is the text shown on failure, a measurement, and the values wanted from it.
 */
type Row = [what: string, measure: (page: Page) => Promise<object>, expected: object];

/** Checks every row, reporting each one that differs. */
async function expectLooks(page: Page, rows: readonly Row[]) {
  // Rows are measured one after another on the same page, so a measurement should leave the page
  // as it found it.
  for (const [what, measure, expected] of rows) {
    const seen = await measure(page);
    // Only the keys named in the expectation are compared. A row can therefore hand over a whole
    // look and check just its size and colour.
    const picked = Object.fromEntries(
      Object.keys(expected).map((k) => [k, seen[k as keyof object]]),
    );
    // Soft, so one difference does not hide those in later rows; the test still fails at its end.
    expect.soft(picked, what).toEqual(expected);
  }
}

const text = (page: Page, t: string) =>
  page.getByText(t, { exact: true }).filter({ visible: true });
const pick = (l: Look, ...keys: (keyof Look)[]) =>
  Object.fromEntries(keys.map((k) => [k, l[k]])) as Partial<Look>;
/**
 * Subtracting rounded numbers can bring binary noise back, as 0.3 - 0.1 gives 0.19999999999999998,
 * so distances are rounded again before the exact comparison.
 */
const near = (n: number) => Math.round(n * 10) / 10;

test('dashboard', async ({ page }) => {
  await page.goto(DASHBOARD);
  await appReady(page);
  const cell = (title: string) => page.getByTestId(`dashboard-cell-${title}`);
  const card = (title: string) => cell(title).locator('> div').first();
  // 412 / 2 = 206, the side of a cell.
  const side = WIDTH / 2;
  const rows: Row[] = [
    [
      'page background',
      (p) => backgroundOf(parentOf(cell('Gallery  1'))).then((background) => ({ background })),
      { background: css(0xff233830) },
    ],
    [
      'app bar: black, 56 high',
      async (p) => look(p.getByTestId('dashboard-app-bar')),
      { background: BLACK, height: 56, y: 0 },
    ],
    [
      'title: Lato 700 20 white',
      async (p) => look(p.getByRole('heading', { name: 'Dashboard' })),
      { family: 'Lato', weight: 700, size: 20, color: WHITE },
    ],
    [
      'drawer button glyph: white 34',
      async (p) => look(shown(p, 'Open navigation menu').locator('div').first()),
      { size: 34, color: WHITE },
    ],
    [
      'About action: glyph 24, padding 8',
      async (p) => ({
        ...pick(await look(shown(p, 'About')), 'width', 'height', 'padding'),
        glyph: (await look(shown(p, 'About').locator('div').first())).size,
      }),
      { width: 40, height: 40, padding: '8px', glyph: 24 },
    ],
    [
      'first row: two square cells of half the width, no spacing',
      async (p) => ({
        a: pick(await look(cell('Gallery  1')), 'x', 'width', 'height'),
        b: pick(await look(cell('Gallery  2')), 'x', 'width', 'height'),
      }),
      { a: { x: 0, width: side, height: side }, b: { x: side, width: side, height: side } },
    ],
    [
      'gallery card: 0xFFB5DAEA, 1 wide 0xFF15473A border, radius 5, margin 0',
      async (p) => ({
        ...pick(
          await look(card('Gallery  1')),
          'background',
          'border',
          'radius',
          'width',
          'height',
        ),
      }),
      {
        background: css(0xffb5daea),
        border: `1px solid ${css(0xff15473a)}`,
        radius: '5px',
        width: side,
        height: side,
      },
    ],
    [
      'caption: full width, 67 high, at the bottom, transparent',
      async (p) => {
        // The text's parent is the caption box, which has the width and height; the text itself is
        // only as big as its line.
        const caption = await look(parentOf(text(p, 'Gallery  1')));
        const box = await look(card('Gallery  1'));
        // The card's border takes 1 on each side. The caption is therefore 206 - 2 = 204 wide, and
        // its bottom is compared with the inner edge of the border.
        return {
          width: caption.width,
          height: caption.height,
          bottomGap: near(box.bottom - 1 - caption.bottom),
          background: caption.background,
        };
      },
      { width: side - 2, height: 67, bottomGap: 0, background: css(0x00f1f7f5) },
    ],
    [
      'caption title: Lato 700 20 white',
      async (p) => look(text(p, 'Gallery  1')),
      { family: 'Lato', weight: 700, size: 20, color: WHITE },
    ],
    [
      'caption second line: Lato 700 20 black, one line high, 2.5 below the title',
      async (p) => {
        const title = await look(text(p, 'Gallery  1'));
        const second = await look(parentOf(text(p, 'Gallery  1')).locator('> div').last());
        // The height is compared with the title's instead of a number, so the row asks for one
        // line without fixing how high the font makes it.
        return {
          ...pick(second, 'family', 'weight', 'size', 'color'),
          height: second.height === title.height,
          gap: near(second.y - title.bottom),
        };
      },
      { family: 'Lato', weight: 700, size: 20, color: BLACK, height: true, gap: 2.5 },
    ],
    [
      'native card: full width, one cell high, margin 10, white border, transparent',
      async (p) => {
        const c = await look(p.getByTestId('dashboard-cell-native-ad'));
        const n = await look(p.getByTestId('native-ad-card'));
        // The card's distances from its cell, in the order left, top, right, bottom.
        return {
          cell: pick(c, 'x', 'width', 'height'),
          margin: [n.x - c.x, n.y - c.y, c.right - n.right, c.bottom - n.bottom].map(near),
          border: n.border,
          radius: n.radius,
          background: n.background,
        };
      },
      {
        cell: { x: 0, width: WIDTH, height: side },
        margin: [10, 10, 10, 10],
        border: `1px solid ${WHITE}`,
        radius: '5px',
        background: css(0x00b5daea),
      },
    ],
  ];
  await expectLooks(page, rows);
});

test('gallery, with the tile fade on the clock', async ({ page }) => {
  // Tile pictures wait until the test lets them through, so the spinner and the fade show.
  let release = () => {};
  // The promise's resolver is handed out as release, so one call lets go of all the requests
  // waiting on it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/tiles/**', async (route) => {
    await held;
    await route.continue();
  });
  // Comes before the load, so that the page's timers are made on the controlled clock. Time still
  // runs on until pauseAt.
  await page.clock.install();
  await page.goto(GALLERY);
  await appReady(page);
  const tile = (i: number) => page.getByTestId(`grid-tile-${i}`);
  const side = (WIDTH - 2 * 4) / 3;
  const title = page.getByRole('heading', { name: 'Gallery  1' });
  const rows: Row[] = [
    [
      'page background',
      async (p) => ({ background: await backgroundOf(parentOf(p.getByTestId('gallery-grid'))) }),
      { background: css(0xff233830) },
    ],
    [
      'app bar: the leading colour, 56 high',
      async (p) => {
        // Two levels up from the heading is the bar's own box.
        const bar = parentOf(parentOf(p.getByRole('heading', { name: 'Gallery  1' })));
        // The bar's height is read from where the grid starts: a y of 56 means that the bar fills
        // the 56 above it.
        return {
          background: await backgroundOf(bar),
          bottom: (await look(p.getByTestId('gallery-grid'))).y,
        };
      },
      { background: css(0xff161f1d), bottom: 56 },
    ],
    [
      'title: Roboto 300 20 white, spacing 0.15',
      async () => look(title),
      { family: 'Roboto', weight: 300, size: 20, color: WHITE, letterSpacing: 0.15 },
    ],
    [
      'back and About: glyphs 24 in 40 boxes',
      async (p) => ({
        back: (await look(shown(p, 'Back').locator('div').first())).size,
        about: (await look(shown(p, 'About').locator('div').first())).size,
        box: pick(await look(shown(p, 'About')), 'width', 'height', 'padding'),
      }),
      { back: 24, about: 24, box: { width: 40, height: 40, padding: '8px' } },
    ],
    [
      'three square columns, 4 apart each way',
      async () => {
        // In three columns tile 1 is the right-hand neighbour of tile 0, and tile 3 is the one
        // right below it.
        const [a, b, d] = [await look(tile(0)), await look(tile(1)), await look(tile(3))];
        return {
          side: [a.width, a.height].map(near),
          across: near(b.x - a.right),
          down: near(d.y - a.bottom),
        };
      },
      { side: [near(side), near(side)], across: 4, down: 4 },
    ],
    [
      'tile spinner: a stroke of 4',
      async (p) => {
        const drawn = await spinnerDrawing(p, tile(0).getByRole('progressbar'), 0xfff78477);
        // Index 0 is the part inside the box; the part past the edge is left to the spinner's own
        // test.
        return { stroke: [drawn.down[0], drawn.left[0]] };
      },
      { stroke: [4, 4] },
    ],
  ];
  await expectLooks(page, rows);

  // Time stands still while the picture arrives; then the clock runs the fades.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // Loading is the network's work and goes on with the clock paused, so the fade cannot run ahead
  // of the checks.
  release();
  const picture = tile(0).locator('> div').first();
  const spinner = parentOf(tile(0).getByLabel('Loading picture'));
  const opacity = (l: Locator) => l.evaluate((e) => Number(getComputedStyle(e).opacity));
  // A broken image counts as complete too, so its natural width has to be above 0 as well. The
  // picture must be in before the clock is moved, or the fade would have nothing to start from.
  await expect
    .poll(() =>
      tile(0)
        .locator('img')
        .evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth),
    )
    .toBeGreaterThan(0);
  // Half of the picture's 500 ms and a quarter of the spinner's 1000 ms.
  await page.clock.runFor(250);
  const half = { picture: await opacity(picture), spinner: await opacity(spinner) };
  // Only the limits are checked, so the test does not depend on the shape of the fade.
  expect(half.picture).toBeGreaterThan(0);
  expect(half.picture).toBeLessThan(1);
  expect(half.spinner).toBeLessThan(1);
  // Now at 250 + 300 = 550 ms: past the end of the picture's fade, but short of the spinner's.
  await page.clock.runFor(300);
  // The picture is in after 500 ms; the spinner takes 1000 ms to go.
  expect(await opacity(picture)).toBe(1);
  expect(await opacity(spinner)).toBeGreaterThan(0);
  // At 1050 ms the spinner's second is over, and it must have left the page, not merely be
  // invisible.
  await page.clock.runFor(500);
  await expect(tile(0).getByLabel('Loading picture')).toHaveCount(0);
});

test('viewer, with the wallpaper snack bar on the clock', async ({ page }) => {
  await page.goto(VIEWER);
  const viewer = page.getByTestId('viewer');
  // Titles count down while indexes count up: the first of 16 pictures is Gallery (16), so index 2
  // is Gallery (14).
  await expect(viewer.getByRole('heading', { name: 'Gallery (14)' })).toBeVisible();
  const button = (label: string) => viewer.getByLabel(label, { exact: true });
  // For the pager, the left edges of pictures 2 and 3 are compared: 1.1 × 412 = 453.2 apart.
  const rows: Row[] = [
    [
      'app bar: 56 high, titled with the picture',
      async () => ({ height: (await look(viewer.getByTestId('appbar-header'))).height }),
      { height: 56 },
    ],
    [
      'zoom and share: circles of 56, 8 apart',
      async () => {
        const [zoom, share] = [await look(button('Zoom')), await look(button('Share'))];
        // Share sits below Zoom, so the gap runs from the bottom of one to the top of the other.
        return {
          zoom: [zoom.width, zoom.height],
          share: [share.width, share.height],
          gap: near(share.y - zoom.bottom),
        };
      },
      { zoom: [56, 56], share: [56, 56], gap: 8 },
    ],
    [
      'the column: 16 from the right and bottom edges, 8 apart',
      async () => {
        const [share, wall] = [await look(button('Share')), await look(button('SET AS WALLPAPER'))];
        // Measured from the viewport's edges, so both buttons must end at the same 16 from the
        // right.
        return {
          right: [near(WIDTH - share.right), near(WIDTH - wall.right)],
          bottom: near(HEIGHT - wall.bottom),
          gap: near(wall.y - share.bottom),
        };
      },
      { right: [16, 16], bottom: 16, gap: 8 },
    ],
    [
      'wallpaper glyph right of its label',
      async () => ({
        right:
          (await look(viewer.getByTestId('wallpaper-icon-container'))).x >=
          (await look(viewer.getByTestId('wallpaper-text'))).right,
      }),
      { right: true },
    ],
    [
      'pager: each page 1.1 screens wide',
      async () => ({
        step: near(
          (await look(viewer.getByTestId('viewer-picture-3'))).x -
            (await look(viewer.getByTestId('viewer-picture-2'))).x,
        ),
      }),
      { step: near(1.1 * WIDTH) },
    ],
  ];
  await expectLooks(page, rows);

  // Crop and set: the web build saves the file and says so for 4 seconds.
  await button('SET AS WALLPAPER').click();
  await page.getByLabel('Crop and set as wallpaper', { exact: true }).click();
  // From here the page's timers run on the test's clock.
  await page.clock.install();
  // The choice is made only after the clock is installed; a timer started earlier would run on
  // real time and ignore runFor.
  await page.getByLabel('Home screen').click();
  const snack = page.getByText('Wallpaper saved', { exact: true });
  await expect(snack).toBeVisible();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  // 3500 and the little that passed before the pause stay under the 4000 for which the message
  // shows; the next 1000 go beyond it.
  await page.clock.runFor(3500);
  await expect(snack).toBeVisible();
  await page.clock.runFor(1000);
  await expect(snack).toHaveCount(0);
});

test('crop screen', async ({ page }) => {
  await page.goto(VIEWER);
  await page.getByTestId('viewer').getByLabel('SET AS WALLPAPER', { exact: true }).click();
  const crop = page.getByTestId('crop-screen');
  await expect(crop.getByLabel('Crop and set as wallpaper', { exact: true })).toBeVisible();
  // The full-width boxes right above and right below the crop area.
  const bands = () =>
    crop.getByLabel('Crop rectangle', { exact: true }).evaluate((area: Element) => {
      const a = area.getBoundingClientRect();
      // Rectangles and colours are read in one pass inside the page, so both bands come from the
      // same layout.
      const boxes = [...document.querySelectorAll('[data-testid="crop-screen"] div')].map((d) => ({
        r: d.getBoundingClientRect(),
        background: getComputedStyle(d).backgroundColor,
      }));
      const band = (edge: (r: DOMRect) => boolean) => {
        // A band is as wide as the crop area and shares an edge with it exactly. If none is found
        // the result is undefined, and the row reports a difference instead of throwing.
        const found = boxes.find(({ r }) => r.width === a.width && edge(r));
        return found && { height: found.r.height, background: found.background };
      };
      // The last value asks whether some box reaches from the crop area's lower edge to the bottom
      // of the window, with nothing left uncovered under it.
      return {
        above: band((r) => r.bottom === a.top),
        below: band((r) => r.top === a.bottom),
        belowEnds: boxes.some(({ r }) => r.top === a.bottom && r.bottom === window.innerHeight),
      };
    });
  const rows: Row[] = [
    [
      'bands: 16 above, 80 below to the bottom, black at alpha 200',
      bands,
      {
        above: { height: 16, background: css(0xc8000000) },
        below: { height: 80, background: css(0xc8000000) },
        belowEnds: true,
      },
    ],
    [
      'close glyph 24',
      async () => ({
        size: (await look(crop.getByLabel('Close', { exact: true }).locator('div').last())).size,
      }),
      { size: 24 },
    ],
    [
      'crop button: centred, 16 above the bottom',
      async () => {
        const b = await look(crop.getByLabel('Crop and set as wallpaper', { exact: true }));
        // A centre of 206 is half of 412.
        return { centre: near(b.x + b.width / 2), bottom: near(HEIGHT - b.bottom) };
      },
      { centre: WIDTH / 2, bottom: 16 },
    ],
    [
      'crop rectangle: the screen’s shape',
      async () => {
        const r = await look(crop.getByTestId('crop-rectangle'));
        // Compared as a ratio, because the rectangle is smaller than the screen: 412 / 860 rounds
        // to 0.48.
        return { ratio: Math.round((r.width / r.height) * 100) / 100 };
      },
      { ratio: Math.round((WIDTH / HEIGHT) * 100) / 100 },
    ],
    [
      'handle: Font Awesome 5 Solid 20, turned -30°, on white',
      async () => {
        // The handle is not inside the rectangle but in the element right after it, hence the step
        // to the following sibling.
        const glyph = crop
          .getByTestId('crop-rectangle')
          .locator('xpath=following-sibling::div[1]/div');
        const l = await look(glyph);
        // A rotation is computed as matrix(cos, sin, ...), so minus 30 degrees starts with 0.866
        // and -0.5, and atan2 turns the pair back into the angle. With no transform nothing
        // matches and the turn is null.
        const m = /matrix\(([^,]+), ([^,]+)/.exec(l.transform);
        // This font name does not end in an underscore and a weight, so look returns it as the
        // browser gives it.
        return {
          family: l.family,
          size: l.size,
          turn: m ? Math.round((Math.atan2(Number(m[2]), Number(m[1])) * 180) / Math.PI) : null,
          backing: await backgroundOf(parentOf(glyph)),
        };
      },
      { family: 'FontAwesome5Free-Solid', size: 20, turn: -30, backing: WHITE },
    ],
  ];
  await expectLooks(page, rows);
});

test('drawer', async ({ page }) => {
  await page.goto(DASHBOARD);
  await appReady(page);
  await shown(page, 'Open navigation menu').click();
  const menu = shown(page, 'Navigation menu');
  await expect(menu).toBeVisible();
  const header = menu.locator('> div').first();
  const row = (label: string) => menu.getByLabel(label, { exact: true });
  const rows: Row[] = [
    [
      'header: black, padding 16 16 8 16, 8 below',
      async () => {
        const h = await look(header);
        // The browser shortens padding whose left and right are equal, so 16 16 8 16 reads back as
        // three values.
        return {
          background: h.background,
          padding: h.padding,
          below: near((await look(row('Dashboard'))).y - h.bottom),
        };
      },
      { background: BLACK, padding: '16px 16px 8px', below: 8 },
    ],
    [
      'header title: Roboto 300 24 white, spacing 0',
      async () => look(header.getByRole('heading')),
      { family: 'Roboto', weight: 300, size: 24, color: WHITE, letterSpacing: 0 },
    ],
    [
      'header subtitle: Roboto 300 16 white, spacing 0.15, one line high though empty',
      async () => {
        const s = await look(menu.getByTestId('drawer-subtitle'));
        // An empty line could collapse to nothing and pull up what follows; any height above 0
        // shows that its room is kept.
        return {
          ...pick(s, 'family', 'weight', 'size', 'color', 'letterSpacing'),
          high: s.height > 0,
        };
      },
      { family: 'Roboto', weight: 300, size: 16, color: WHITE, letterSpacing: 0.15, high: true },
    ],
    [
      'entry glyph: white 34, in a box at least 39 wide',
      async () => {
        // The outer div is the box that lines up the labels, and the div inside it carries the
        // glyph.
        const g = row('Gallery  1').locator('div').first();
        return {
          ...pick(await look(g.locator('div').first()), 'size', 'color'),
          box: (await look(g)).width >= 39,
        };
      },
      { size: 34, color: WHITE, box: true },
    ],
    [
      'About glyph: 0xFF15473A, in a box at least 39 wide',
      async () => {
        const g = row('About').locator('div').first();
        return {
          color: (await look(g.locator('div').first())).color,
          box: (await look(g)).width >= 39,
        };
      },
      { color: css(0xff15473a), box: true },
    ],
    [
      'line above About: black',
      async () => ({
        background: (await look(row('About').locator('xpath=preceding-sibling::div[1]')))
          .background,
      }),
      { background: BLACK },
    ],
  ];
  await expectLooks(page, rows);
});

test('About', async ({ page }) => {
  await page.goto('/about');
  await appReady(page);
  const version = text(page, 'VERSION 2.0.10 / 3.1.1');
  const name = text(page, 'Brisquet');
  const developer = text(page, 'quiverlynest');
  const button = shown(page, "DEVELOPER'S PAGE (AD)");
  const description = page.getByTestId('about-description');
  const style = (l: Look) => pick(l, 'family', 'weight', 'size', 'color', 'letterSpacing');
  // Family, weight and colour are the same for the page's texts; only size and spacing change from
  // style to style.
  const roboto = (size: number, letterSpacing: number) => ({
    family: 'Roboto',
    weight: 300,
    size,
    color: WHITE,
    letterSpacing,
  });
  const rows: Row[] = [
    ['version line: 13th style', async () => style(await look(version)), roboto(10, 1.5)],
    [
      'app name: 4th style, margins 16 at the sides and below',
      async () => ({ ...style(await look(name)), margin: (await look(name)).margin }),
      { ...roboto(34, 0.25), margin: '0px 16px 16px' },
    ],
    ['developer: 5th style', async () => style(await look(developer)), roboto(24, 0)],
    [
      'description: 10th style, one line high though empty',
      async () => ({
        ...style(await look(description)),
        high: (await look(description)).height > 0,
      }),
      { ...roboto(14, 0.25), high: true },
    ],
    [
      'button: outlined in the text colour, padding 20 40',
      async () => pick(await look(button), 'border', 'padding'),
      { border: `1px solid ${WHITE}`, padding: '20px 40px' },
    ],
    [
      'gaps: 32, 24, 16 + 4, then a flexible gap, 8, the button, 16',
      async (p) => {
        const [v, n, d, b, s] = [
          await look(version),
          await look(name),
          await look(developer),
          await look(button),
          await look(description),
        ];
        const top = (await look(p.getByRole('heading', { name: 'About' }))).bottom;
        // Developer and button are separated by 16, one flexible unit and 8, so taking the fixed
        // parts away leaves the size of a unit.
        const flex = near(b.y - d.bottom - 16 - 8);
        // Below the description the flexible gaps of 3 and 1 make four such units. Once they and
        // the fixed 32, 8 and 10 are taken off, nothing may remain, which ties the two flexible
        // areas together whatever the screen's height.
        return {
          beforeVersion: near(v.y - 56),
          afterVersion: near(n.y - v.bottom),
          nameToDeveloper: near(d.y - n.bottom),
          afterButton: near(s.y - b.bottom),
          // After the description: 32, flexible gaps of 3 and 1, then 8 and 10 to the end.
          end: near(HEIGHT - s.bottom - 32 - 8 - 10 - 4 * flex),
          titleAbove: top <= 56,
        };
      },
      {
        beforeVersion: 32,
        afterVersion: 24,
        nameToDeveloper: 20,
        afterButton: 16,
        end: 0,
        titleAbove: true,
      },
    ],
  ];
  await expectLooks(page, rows);
});

test('a loading tile shows a spinner: three quarters of a ring, stroke 4, open from 12 to 3', async ({
  page,
}) => {
  // Tile pictures never arrive: every tile keeps its spinner.
  await page.route('**/tiles/**', () => {});
  await page.goto(GALLERY);
  const spinner = page.getByRole('progressbar', { name: 'Loading picture' }).first();
  await expect(spinner).toBeVisible();
  // In the rays, 4 is the stroke's width inside the box and 0 means that none of it spills over
  // the edge.
  expect(await spinnerDrawing(page, spinner, 0xfff78477)).toEqual({
    openQuarter: ['clear'],
    otherQuarters: ['drawn'],
    ends: ['drawn', 'drawn'],
    pastEnds: ['clear', 'clear'],
    down: [4, 0],
    left: [4, 0],
  });
  // The held requests were never answered; dropping the routes with errors ignored keeps them from
  // failing the test as the page closes.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

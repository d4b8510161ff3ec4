// Scripts that cannot be fetched, one table per script: the viewer's (fetched on first use),
// the gallery page's and the lists' its grid draws from (fetched after the first screen), the
// app's own (named by the page) and the crash reports' (fetched after the first screen). Each
// row makes every fetch of that script fail one way, then lets it through.
import type { APIRequestContext, BrowserContext, Page, Route } from '@playwright/test';

import { E2E_CRASH_SINK_PORT } from '../devservices/crash-sink/devSettings.mjs';
import { appReady, DASHBOARD, expect, GALLERIES, test, htmlInPlace, serverError } from './fixtures';

const GALLERY = GALLERIES[0];
const NETWORK_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
const LOAD_FAILED = 'Could not load. Check the internet connection.';
/** The page waits this long for the app to start (index.html). */
const START_WAIT_MS = 20_000;
const SINK = `http://127.0.0.1:${E2E_CRASH_SINK_PORT}`;

type Fault = 'abort' | '500' | 'html' | 'offline';
const FAULTS: Fault[] = ['abort', '500', 'html', 'offline'];

const answers: Record<Exclude<Fault, 'offline'>, (route: Route) => Promise<void>> = {
  abort: (route) => route.abort('connectionreset'),
  '500': serverError,
  html: htmlInPlace,
};

/** The browser's own lines for what the test made fail: asked for, not faults. */
function dropExpected(problems: string[], also: RegExp | null = null) {
  const rest = problems.filter(
    (p) => !p.includes('Failed to load resource') && !(also && also.test(p)),
  );
  problems.splice(0, problems.length, ...rest);
}

/**
 * Every fetch of the script at `path` fails with `fault` until the returned function ends
 * it; 'offline' fails it as a dropped connection does, with the browser offline as well
 * from `goOffline` on. `asked` counts the fetches.
 */
async function failScript(
  page: Page,
  context: BrowserContext,
  isScript: (url: URL) => boolean,
  fault: Fault,
) {
  let on = true;
  const seen = { asked: 0 };
  await page.route(isScript, async (route) => {
    seen.asked++;
    if (!on) return route.fallback();
    if (fault === 'offline') await route.abort('internetdisconnected');
    else await answers[fault](route);
  });
  return {
    seen,
    goOffline: async () => {
      if (fault === 'offline') await context.setOffline(true);
    },
    /** Ends the fault; offline, the connection comes back. */
    end: async () => {
      on = false;
      if (fault === 'offline') await context.setOffline(false);
    },
  };
}

const VIEWER_SCRIPT = (url: URL) => /\/_expo\/static\/js\/web\/ViewerScreen-/.test(url.pathname);
const GALLERY_SCRIPT = (url: URL) => /\/_expo\/static\/js\/web\/galleryScript-/.test(url.pathname);
const LISTS_SCRIPT = (url: URL) => /\/_expo\/static\/js\/web\/lists-/.test(url.pathname);

/** The script index.html names, and the crash reports' (the SDK's, fetched after the first screen). */
async function pageScripts(request: APIRequestContext) {
  const html = await (await request.get('/')).text();
  const main = /<script src="([^"]+)"/.exec(html)![1];
  return {
    main: (url: URL) => url.pathname === main,
    crashReports: (url: URL) => /\/_expo\/static\/js\/web\/sentryWebSdk-/.test(url.pathname),
  };
}

test.describe("the viewer's script", () => {
  for (const fault of FAULTS) {
    test(`${fault}: the picture does not open, the network message shows, and the next opening works`, async ({
      page,
      context,
      problems,
    }) => {
      const script = await failScript(page, context, VIEWER_SCRIPT, fault);
      await page.goto(GALLERY);
      await appReady(page);
      await script.goOffline();
      await page.getByTestId('grid-tile-3').click();
      await expect(page.getByText(NETWORK_MESSAGE)).toBeVisible();
      await expect(page.getByTestId('viewer')).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`${GALLERY}$`));
      await expect(page.getByTestId('grid-tile-3')).toBeVisible();
      // Again: no crash panel, and it still does not open.
      await page.getByTestId('grid-tile-2').click();
      await expect(page.getByTestId('viewer')).toHaveCount(0);
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
      const asked = script.seen.asked;

      const fetched = page.waitForResponse((r) => VIEWER_SCRIPT(new URL(r.url())) && r.ok());
      await script.end();
      // Back online, the script is fetched before anyone asks.
      if (fault === 'offline') await fetched;
      await page.getByTestId('grid-tile-3').click();
      await expect(page.getByTestId('viewer')).toBeVisible();
      await expect(page.getByTestId('viewer').getByText('Gallery (13)')).toBeVisible();
      expect(script.seen.asked).toBeGreaterThan(asked);
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
      dropExpected(problems);
    });
  }

  test('a picture opened by its address, with the script failing: its gallery, then the picture', async ({
    page,
    context,
    problems,
  }) => {
    const script = await failScript(page, context, VIEWER_SCRIPT, 'abort');
    await page.goto(`/viewer?gallery=${GALLERY}&index=3`);
    await expect(page.getByText(NETWORK_MESSAGE)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${GALLERY}$`));
    await expect(page.getByRole('heading', { name: 'Gallery  1' })).toBeVisible();
    await script.end();
    await page.getByTestId('grid-tile-3').click();
    await expect(page.getByTestId('viewer')).toBeVisible();
    dropExpected(problems);
  });
});

for (const [name, isScript] of [
  ["the gallery page's script", GALLERY_SCRIPT],
  ["the lists' script", LISTS_SCRIPT],
] as const) {
  test.describe(name, () => {
    for (const fault of FAULTS) {
      test(`${fault}: the gallery does not open, the network message shows, and the next opening works`, async ({
        page,
        context,
        problems,
      }) => {
        const script = await failScript(page, context, isScript, fault);
        await page.goto(DASHBOARD);
        await appReady(page);
        await script.goOffline();
        const tile = page.getByRole('button', { name: 'Gallery  1', exact: true });
        await tile.click();
        await expect(page.getByText(NETWORK_MESSAGE)).toBeVisible();
        await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
        await expect(page.getByText('Something went wrong')).toHaveCount(0);
        const asked = script.seen.asked;

        await script.end();
        await tile.click();
        await expect(page.getByRole('heading', { name: 'Gallery  1' })).toBeVisible();
        await expect(page.getByTestId('grid-tile-3')).toBeVisible();
        expect(script.seen.asked).toBeGreaterThan(asked);
        dropExpected(problems);
      });
    }
  });
}

test.describe("the app's own script", () => {
  const panel = (page: Page) => page.getByRole('alert').filter({ hasText: LOAD_FAILED });

  for (const fault of FAULTS) {
    test(`${fault}: "${LOAD_FAILED}" in place of the first frame, and the app once it comes`, async ({
      page,
      context,
      request,
      problems,
    }) => {
      const { main } = await pageScripts(request);
      const script = await failScript(page, context, main, fault);
      await page.goto('/');
      await expect(panel(page)).toBeVisible();
      // The page's dashboard, which answers no tap, is gone.
      await expect(page.locator('#first-frame, #first-covers')).toHaveCount(0);

      await script.goOffline();
      if (fault === 'offline') {
        // Back online, the page tries again by itself.
        const reloaded = page.waitForEvent('load');
        await script.end();
        await reloaded;
      } else {
        await script.end();
        await panel(page).getByRole('button', { name: 'TRY AGAIN' }).click();
      }
      await appReady(page);
      await expect(page.getByRole('button', { name: 'Gallery  1', exact: true })).toBeVisible();
      await expect(panel(page)).toHaveCount(0);
      // A page served in place of the script cannot run: the browser says so.
      // The page's later scripts find no module system when its first one failed.
      dropExpected(
        problems,
        fault === 'html' ? /Unexpected token '<'|__d is not defined/ : /__d is not defined/,
      );
    });
  }

  test(`stall: "${LOAD_FAILED}" once the app has not started in time, gone when it does`, async ({
    page,
    request,
  }) => {
    const { main } = await pageScripts(request);
    const held: Route[] = [];
    await page.route(main, (route) => void held.push(route));
    await page.clock.install();
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(() => held.length).toBe(1);
    await expect(page.locator('#first-frame')).toBeVisible();
    await page.clock.fastForward(START_WAIT_MS - 1000);
    await expect(panel(page)).toBeHidden();
    await page.clock.fastForward(2000);
    await expect(panel(page)).toBeVisible();

    await held[0].continue();
    await appReady(page);
    await expect(panel(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Gallery  1', exact: true })).toBeVisible();
  });
});

interface SentEvent {
  exception?: { values?: { value: string }[] };
}

/** The crash sink's events of this run, by message. */
function sinkOf(request: APIRequestContext, run: string) {
  return async () =>
    ((await (await request.get(`${SINK}/events`)).json()) as SentEvent[])
      .map((e) => e.exception?.values?.at(-1)?.value ?? '')
      .filter((v) => v.startsWith(run));
}

/** Throws `message` on the page, as an uncaught error. */
const raise = (page: Page, message: string) =>
  page.evaluate((m) => {
    setTimeout(() => {
      throw new Error(m);
    }, 0);
  }, message);

test.describe("the crash reports' script", () => {
  test('offline with the SDK in: a report waits for the connection', async ({
    page,
    context,
    request,
    problems,
  }) => {
    const run = `e2e offline report ${Date.now()}-${Math.random()}`;
    const sent = sinkOf(request, run);
    await page.goto(DASHBOARD);
    await appReady(page);
    // Once a report has gone out, the SDK is in.
    await raise(page, `${run} online`);
    await expect.poll(sent).toEqual([`${run} online`]);

    await context.setOffline(true);
    await raise(page, `${run} offline`);
    // Kept in the browser, as the send failed.
    await expect
      .poll(() =>
        page.evaluate(async () =>
          // Opened only once the SDK has made it: opening it first would make it without its store.
          !(await indexedDB.databases()).some((d) => d.name === 'sentry-offline')
            ? 0
            : new Promise<number>((done) => {
                const open = indexedDB.open('sentry-offline');
                open.onsuccess = () => {
                  const db = open.result;
                  if (!db.objectStoreNames.contains('queue')) {
                    db.close();
                    return done(0);
                  }
                  const count = db.transaction('queue').objectStore('queue').count();
                  count.onsuccess = () => {
                    done(count.result);
                    db.close();
                  };
                };
                open.onerror = () => done(-1);
              }),
        ),
      )
      .toBe(1);
    await context.setOffline(false);
    await expect.poll(sent).toEqual([`${run} online`, `${run} offline`]);
    dropExpected(problems);
  });

  for (const fault of FAULTS) {
    test(`${fault}: errors are held, and sent once the script comes`, async ({
      page,
      context,
      request,
      problems,
    }) => {
      const run = `e2e held ${fault} ${Date.now()}-${Math.random()}`;
      const sent = sinkOf(request, run);
      const raiseOne = (name: string) => raise(page, `${run} ${name}`);

      const { crashReports } = await pageScripts(request);
      const script = await failScript(page, context, crashReports, fault);
      await page.goto(DASHBOARD);
      await appReady(page);
      // Its first fetch, after the first screen, has failed.
      await expect.poll(() => script.seen.asked).toBe(1);
      await script.goOffline();
      await raiseOne('first');
      // The next error fetches again.
      await expect.poll(() => script.seen.asked).toBe(2);
      await raiseOne('second');
      await expect.poll(() => script.seen.asked).toBe(3);

      await script.end();
      if (fault !== 'offline') await raiseOne('third');
      // Offline, the connection's return fetches it; otherwise the next error does.
      const expected = ['first', 'second', ...(fault === 'offline' ? [] : ['third'])].map(
        (n) => `${run} ${n}`,
      );
      await expect.poll(sent).toEqual(expected);
      dropExpected(problems);
    });
  }
});

/*
 * Drives the rate prompt through launches on a controlled clock, then follows thrown errors to a
 * local crash sink. The prompt tests install the clock before the first launch, move it between
 * launches, and compare the dialog on screen with the values kept in local storage. Launches share
 * one page and its storage, so they must be numbered from 1 without gaps. The crash test first
 * walks through some pages to leave breadcrumbs, then throws inside the page and polls the sink
 * until the events arrive.
 */
import type { Page } from '@playwright/test';

import { E2E_CRASH_SINK_PORT } from '../devservices/crash-sink/devSettings.mjs';
import { appReady, DASHBOARD, expect, GALLERIES, test } from './fixtures';

const DAY = 86_400_000;
/**
 * Months count from zero in Date.UTC, so this is 1 May 2024, 09:00 UTC.
 */
const T0 = Date.UTC(2024, 4, 1, 9, 0, 0);
const SINK = `http://127.0.0.1:${E2E_CRASH_SINK_PORT}`;

const rateDialog = (page: Page) => page.getByText('Rate app', { exact: true });
/**
 * The function runs in the browser and can't see this file's variables, so the full key goes in as
 * an argument. The result is text, or null when nothing is stored.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), `rateApp_${key}`);
/** Two frames: any check scheduled after the page's frame has run by then. */
const frames = (page: Page) =>
  page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
  );

/** Launches the app (again) and waits until the rate prompt has counted the launch. */
async function launch(page: Page, launches: number) {
  // A reload keeps both the storage and the current address, so a launch that follows a visit to a
  // gallery starts on that gallery.
  await (launches === 1 ? page.goto(DASHBOARD) : page.reload());
  await appReady(page);
  await expect.poll(() => stored(page, 'launches')).toBe(String(launches));
  // Callers go on to check that no dialog is there, which would prove little before the prompt had
  // its chance to open.
  await frames(page);
}

test.describe('rate prompt in the browser, where no app store exists', () => {
  test('never asks, and keeps no answer: "RATE" would open nothing', async ({ page }) => {
    await page.clock.install({ time: T0 });
    await launch(page, 1);
    // This moves the date without firing timers, so the prompt meets the new day only at the next
    // launch.
    await page.clock.setSystemTime(T0 + 2 * DAY);
    await launch(page, 2);
    await expect(rateDialog(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Gallery  1', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(GALLERIES[0]));
    await frames(page);
    await expect(rateDialog(page)).toHaveCount(0);
    expect(await stored(page, 'doNotOpenAgain')).toBe('false');
  });
});

test.describe('rate prompt', () => {
  // With the stand-in store switched on, as a developer would to try the prompt.
  test.use({ testStore: true });

  test('stays away on the first day and shows on the dashboard after a day', async ({ page }) => {
    await page.clock.install({ time: T0 });
    await launch(page, 1);
    // A missing value would become 0 here and fail the next check with a large negative
    // difference.
    const earliest = Number(await stored(page, 'minimumDate'));
    expect(earliest - T0).toBeGreaterThanOrEqual(DAY);
    // The clock keeps running after it is installed, so the stored date may lie slightly more than
    // a day after T0; a minute is allowed for that.
    expect(earliest - T0).toBeLessThan(DAY + 60_000);
    expect(await stored(page, 'doNotOpenAgain')).toBe('false');
    await expect(rateDialog(page)).toHaveCount(0);

    await page.clock.setSystemTime(T0 + 23 * 3_600_000);
    await launch(page, 2);
    await expect(rateDialog(page)).toHaveCount(0);

    // The stored date was shown to be less than T0 + DAY + 60,000, so at this moment it has surely
    // passed.
    await page.clock.setSystemTime(T0 + DAY + 60_000);
    await launch(page, 3);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expect(rateDialog(page)).toBeVisible();
    await expect(
      page.getByText(
        "I am a small developer who wants to help my family. If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
      ),
    ).toBeVisible();
    const buttons = page.getByRole('button', { name: /^(RATE|MAYBE LATER|NO THANKS)$/ });
    // Given a list, the check also fixes the number of buttons and their order.
    await expect(buttons).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  test('"MAYBE LATER" keeps it away for five days', async ({ page }) => {
    await page.clock.install({ time: T0 });
    await launch(page, 1);
    // Two days on, the first day's wait is over, so the second launch shows the dialog.
    const later = T0 + 2 * DAY;
    await page.clock.setSystemTime(later);
    await launch(page, 2);
    await page.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    const earliest = Number(await stored(page, 'minimumDate'));
    // The five days count from the answer, not from the first launch: the new date is about T0
    // plus seven days.
    expect(earliest - later).toBeGreaterThanOrEqual(5 * DAY);
    expect(earliest - later).toBeLessThan(5 * DAY + 60_000);

    // Opening a gallery builds a page and asks again: too early.
    await page.getByRole('button', { name: 'Gallery  1', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(GALLERIES[0]));
    await frames(page);
    await expect(rateDialog(page)).toHaveCount(0);

    await page.clock.setSystemTime(later + 4 * DAY);
    await launch(page, 3);
    await expect(rateDialog(page)).toHaveCount(0);

    await page.clock.setSystemTime(earliest + 60_000);
    await launch(page, 4);
    await expect(rateDialog(page)).toBeVisible();
    // A tap outside counts as "MAYBE LATER" too.
    await page.mouse.click(5, 5);
    await expect(rateDialog(page)).toHaveCount(0);
    // The tap comes at least a minute after the old date, so five days from the tap must lie
    // beyond the old date plus five days.
    expect(Number(await stored(page, 'minimumDate'))).toBeGreaterThan(earliest + 5 * DAY);
  });
});

interface SentEvent {
  release?: string;
  tags?: Record<string, string>;
  user?: { id?: string };
  exception?: { values?: { type: string; value: string }[] };
  breadcrumbs?: { category?: string; type?: string; data?: { from?: string; to?: string } }[];
}

test.describe('crash reports', () => {
  test('an error thrown after start-up reaches the sink once, with release, tags, user and pages', async ({
    page,
    request,
  }) => {
    // The sink can hold events of other tests, so a text unique to this run picks out its own. The
    // marker begins with the same text and passes the same filter.
    const crash = `e2e crash ${Date.now()}-${Math.random()}`;
    const marker = `${crash} (marker)`;
    const events = async () =>
      ((await (await request.get(`${SINK}/events`)).json()) as SentEvent[]).filter((e) =>
        e.exception?.values?.some((v) => v.value.startsWith(crash)),
      );

    await page.goto(DASHBOARD);
    await appReady(page);
    await page.getByRole('button', { name: 'Gallery  1', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(GALLERIES[0]));
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(DASHBOARD));
    await appReady(page);

    // Thrown from a timer, the error is uncaught in the page; thrown directly, it would only
    // reject this evaluate call.
    await page.evaluate((message) => {
      setTimeout(() => {
        throw new Error(message);
      }, 0);
    }, crash);
    await expect.poll(async () => (await events()).length).toBe(1);
    // A later error arrives after any second report of the first one would have.
    await page.evaluate((message) => {
      setTimeout(() => {
        throw new Error(message);
      }, 0);
    }, marker);
    await expect.poll(async () => (await events()).length).toBe(2);

    const sent = await events();
    expect(sent.map((e) => e.exception!.values!.at(-1)!.value)).toEqual([crash, marker]);
    const [event] = sent;
    // The release joins the values of the tags below: application id, version and version code
    // with plus signs, then the builder version after the @.
    expect(event.release).toBe('qvlynst.brisquet+3.1.1+2004@2.0.10');
    expect(event.tags).toMatchObject({
      builderVersion: '2.0.10',
      appId: 'qvlynst.brisquet',
      appVersion: '3.1.1',
      versionCode: '2004',
    });
    expect(event.user).toEqual({ id: '52301' });
    // The navigator's own breadcrumbs (the browser's history adds its own, untyped).
    const pages = event
      .breadcrumbs!.filter((b) => b.category === 'navigation' && b.type === 'navigation')
      .map((b) => b.data!.to);
    expect(pages).toEqual([DASHBOARD, GALLERIES[0], DASHBOARD]);
  });
});

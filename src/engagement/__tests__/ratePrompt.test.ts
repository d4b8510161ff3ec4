/*
 * Drives `RatePrompt` through launches, checks and button presses with a fake clock, an in-memory
 * preference store and a recording store plugin. `harness` holds that shared state: `launch` must
 * come first, since it creates the prompt that `check` and the store fake read. `check` then moves
 * the clock and reports whether the dialog is open. The tests compare the three saved values, the
 * recorded plugin calls and the open flag with times counted from `T0`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getAppConfig } from '@core/catalogue';
import {
  AsyncStoragePreferences,
  MemoryPreferences,
  type PreferenceStore,
} from '@core/preferences';
import type { RateDialogConfig } from '@core/types';
import { RatePrompt } from '../ratePrompt';
import type { StoreReviewPlugin } from '../storeReview';

const DAY = 86_400_000;
const T0 = Date.UTC(2024, 4, 1, 12, 0, 0);
const MESSAGE =
  "I am a small developer who wants to help my family. If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/**
 * `initialise` returns before its background load ends. A timer callback runs after the promise
 * callbacks already queued, so awaiting this gives the load time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function harness({
  os = 'android',
  prefs = new MemoryPreferences() as PreferenceStore,
  nativeSupported = false as boolean | null,
  hasStore = true,
  config = getAppConfig().rateDialog as RateDialogConfig,
} = {}) {
  const clock = { now: T0 };
  const calls: string[] = [];
  const errors: unknown[] = [];
  let prompt: RatePrompt;
  const store: StoreReviewPlugin = {
    isNativeDialogSupported: async () => {
      calls.push('isNativeDialogSupported');
      return nativeSupported;
    },
    launchNativeReviewDialog: async () => {
      calls.push('launchNativeReviewDialog');
    },
    launchStore: async (args) => {
      // The open flag is read at the moment of the call, so the recorded text proves the order:
      // `open=false` means the dialog had closed before the store was launched.
      calls.push(`launchStore ${JSON.stringify(args)} open=${prompt.state.open}`);
      return 0;
    },
    hasStore: () => hasStore,
  };
  // Each call builds a new prompt over the same `prefs`, which acts as an app restart: state in
  // memory is lost and only saved values carry over.
  const launch = async () => {
    prompt = new RatePrompt({
      preferences: () => prefs,
      now: () => clock.now,
      store,
      os,
      onError: (e) => errors.push(e),
    });
    prompt.initialise(config);
    await flush();
    return prompt;
  };
  // The clock stays at `at` afterwards, so a button pressed next counts its days from that time.
  const check = async (at: number) => {
    clock.now = at;
    await prompt.checkRatePrompt();
    return prompt.state.open;
  };
  return { clock, calls, errors, prefs, launch, check, prompt: () => prompt };
}

const stored = (prefs: PreferenceStore) =>
  Promise.all([
    prefs.getInt('rateApp_minimumDate'),
    prefs.getInt('rateApp_launches'),
    prefs.getBool('rateApp_doNotOpenAgain'),
  ]);

describe('rate prompt: stored values', () => {
  it('writes all three keys on the first launch and counts every later one', async () => {
    const h = harness();
    await h.launch();
    expect(h.prompt().isInitialised).toBe(true);
    expect(await stored(h.prefs)).toEqual([T0 + DAY, 1, false]);
    h.clock.now = T0 + 3 * DAY;
    await h.launch();
    // The second launch finds a saved date and keeps it, although the clock is three days on; only
    // the launch count rises.
    expect(await stored(h.prefs)).toEqual([T0 + DAY, 2, false]);
  });

  // The quoted number in the second row equals `T0`. Were it accepted, the saved date would be
  // `T0` instead of `T0 + DAY`, a launch value read as 1 would become 2, and an answer read as
  // true would block the final check.
  it.each([
    ['not JSON', 'soon', '12x', 'yes'],
    ['wrong types', '"1714564800000"', 'true', '1'],
    ['not integers', '1714564800000.5', '2.5', 'null'],
  ])('treats stored values that are %s as absent', async (_what, date, launches, never) => {
    await AsyncStorage.clear();
    await AsyncStorage.multiSet([
      ['rateApp_minimumDate', date],
      ['rateApp_launches', launches],
      ['rateApp_doNotOpenAgain', never],
    ]);
    const h = harness({ prefs: new AsyncStoragePreferences() });
    await h.launch();
    expect(h.errors).toEqual([]);
    expect(await stored(h.prefs)).toEqual([T0 + DAY, 1, false]);
    expect(await h.check(T0 + DAY + 1)).toBe(true);
  });

  it('stores nothing and shows nothing when disabled', async () => {
    const config = { ...getAppConfig().rateDialog, enabled: false };
    const h = harness({ config });
    await h.launch();
    // A disabled config makes `initialise` return before it asks for the preferences, so not even
    // the launch is counted.
    expect((h.prefs as MemoryPreferences).values.size).toBe(0);
    expect(await h.check(T0 + 365 * DAY)).toBe(false);
    expect(h.calls).toEqual([]);
  });

  it('never shows when the stored values cannot be loaded, and reports why', async () => {
    const broken = new MemoryPreferences();
    // The load rejects after the prompt has set its rating object, so `isInitialised` staying
    // false is what keeps the later check from showing a dialog on default values.
    broken.getInt = () => Promise.reject(new Error('storage gone'));
    const h = harness({ prefs: broken });
    await h.launch();
    expect(h.prompt().isInitialised).toBe(false);
    expect(h.errors).toEqual([new Error('storage gone')]);
    expect(await h.check(T0 + 10 * DAY)).toBe(false);
  });
});

describe('rate prompt: when the dialog shows', () => {
  // The date condition is a strict comparison: at 86,400,000 ms after `T0` the clock equals the
  // saved date and nothing shows, one millisecond later it does.
  it.each([
    ['at the launch', false, 0],
    ['an hour later', false, 3_600_000],
    ['at exactly the stored millisecond', false, DAY],
    ['one millisecond after', true, DAY + 1],
    ['days later', true, 30 * DAY],
  ])('%s: shown %s', async (_when, shown, offset) => {
    const h = harness();
    await h.launch();
    expect(await h.check(T0 + offset)).toBe(shown);
  });

  it('shows the configured message, or the default text when none is configured', async () => {
    const h = harness();
    await h.launch();
    await h.check(T0 + DAY + 1);
    expect(h.prompt().state).toEqual({ open: true, message: MESSAGE });

    const bare = harness({ config: { ...getAppConfig().rateDialog, message: '' } });
    await bare.launch();
    await bare.check(T0 + DAY + 1);
    expect(bare.prompt().state.message).toBe(
      "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
    );
  });

  it('does nothing before the stored values have loaded', async () => {
    const late = new RatePrompt({
      // This promise never settles, so the rating object is never created. The clock is already
      // ten days on, which rules out the date as the reason for staying closed.
      preferences: () => new Promise<PreferenceStore>(() => {}),
      now: () => T0 + 10 * DAY,
      store: { isNativeDialogSupported: async () => false } as unknown as StoreReviewPlugin,
      os: 'android',
      onError: () => {},
    });
    late.initialise(getAppConfig().rateDialog);
    await late.checkRatePrompt();
    expect(late.state.open).toBe(false);
  });
});

describe('rate prompt: answers', () => {
  async function shown(os = 'android') {
    const h = harness({ os });
    await h.launch();
    await h.check(T0 + 2 * DAY);
    expect(h.prompt().state.open).toBe(true);
    return h;
  }

  it.each([
    ['MAYBE LATER', (p: RatePrompt) => p.later()],
    ['a tap outside or back', (p: RatePrompt) => p.dismissed()],
  ])('%s: closes and waits five days from now', async (_answer, press) => {
    const h = await shown();
    await press(h.prompt());
    expect(h.prompt().state.open).toBe(false);
    const [date, launches, never] = await stored(h.prefs);
    // The wait runs from the press on day 2, not from the old saved date: 2 + 5 gives day 7. The
    // launch count stays 1 because no launches are taken off by default.
    expect([date, launches, never]).toEqual([T0 + 2 * DAY + 5 * DAY, 1, false]);
    expect(await h.check(T0 + 7 * DAY)).toBe(false);
    expect(await h.check(T0 + 7 * DAY + 1)).toBe(true);
  });

  it.each([
    ['RATE', (p: RatePrompt) => p.rate()],
    ['NO THANKS', (p: RatePrompt) => p.noThanks()],
  ])('%s: never again for this install', async (_answer, press) => {
    const h = await shown();
    await press(h.prompt());
    expect(h.prompt().state.open).toBe(false);
    expect(await h.prefs.getBool('rateApp_doNotOpenAgain')).toBe(true);
    expect(await h.check(T0 + 400 * DAY)).toBe(false);
    // The new prompt has to read the answer back from the store; at 400 days the date condition is
    // long met, so only that saved answer keeps it closed.
    await h.launch();
    expect(await h.check(T0 + 400 * DAY)).toBe(false);
  });

  it.each([
    ['android', ['launchStore {"appId":"qvlynst.brisquet"} open=false']],
    ['ios', ['isNativeDialogSupported', 'launchStore {"appId":""} open=false']],
    // The browser's stand-in store, switched on.
    ['web', ['isNativeDialogSupported', 'launchStore undefined open=false']],
  ])('RATE on %s opens the store page after the dialog closed', async (os, calls) => {
    const h = await shown(os);
    await h.prompt().rate();
    expect(h.calls).toEqual(calls);
  });

  it('waits for the save before closing', async () => {
    const h = await shown();
    let release!: () => void;
    const prefs = h.prefs as MemoryPreferences;
    const setBool = prefs.setBool.bind(prefs);
    // The answer is the last of the three values written, so the save hangs here with the date and
    // launch count already stored. `release` is assigned only once this write starts, hence the
    // `flush` before it is used.
    prefs.setBool = (k, v) => new Promise<void>((r) => (release = r)).then(() => setBool(k, v));
    const pressed = h.prompt().noThanks();
    await flush();
    expect(h.prompt().state.open).toBe(true);
    await h.prompt().later(); // a second press while saving does nothing
    release();
    await pressed;
    expect(h.prompt().state.open).toBe(false);
    // Had the second press been processed, the date would have moved to `T0 + 7 * DAY`.
    expect(await stored(h.prefs)).toEqual([T0 + DAY, 1, true]);
  });

  it('ignores answers while no dialog is open', async () => {
    const h = harness();
    await h.launch();
    await h.prompt().rate();
    await h.prompt().later();
    expect(await stored(h.prefs)).toEqual([T0 + DAY, 1, false]);
    expect(h.calls).toEqual([]);
  });
});

describe('rate prompt: no store to open', () => {
  it.each(['web', 'ios'])(
    'on %s without a store page it never asks, and stores no answer',
    async (os) => {
      const h = harness({ os, hasStore: false });
      await h.launch();
      expect(await h.check(T0 + 2 * DAY)).toBe(false);
      expect(await h.check(T0 + 40 * DAY)).toBe(false);
      // The support question comes before the store check on these platforms, so it may be
      // recorded; nothing may be launched.
      expect(h.calls.filter((c) => c !== 'isNativeDialogSupported')).toEqual([]);
      expect(await stored(h.prefs)).toEqual([T0 + DAY, 1, false]);
    },
  );

  it('on iOS the platform review dialog still asks, as it needs no store page', async () => {
    const h = harness({ os: 'ios', hasStore: false, nativeSupported: true });
    await h.launch();
    await h.check(T0 + DAY + 1);
    expect(h.calls).toEqual(['isNativeDialogSupported', 'launchNativeReviewDialog']);
  });
});

describe('rate prompt: the platform review dialog', () => {
  // Only a strict `true` selects the platform dialog, so `null` falls back to the app's own.
  // Android skips the question altogether, whatever the support value.
  it.each([
    ['ios', true, ['isNativeDialogSupported', 'launchNativeReviewDialog'], false],
    ['ios', null, ['isNativeDialogSupported'], true],
    ['android', true, [], true],
  ])('on %s with support %s', async (os, nativeSupported, calls, dialog) => {
    const h = harness({ os, nativeSupported });
    await h.launch();
    expect(await h.check(T0 + DAY + 1)).toBe(dialog);
    expect(h.calls).toEqual(calls);
    if (!dialog) {
      // Requesting the platform dialog postpones the next prompt just as "later" does: from `DAY +
      // 1` ms the date moves five days on, so the check on day 2 stays closed.
      expect(await h.prefs.getInt('rateApp_minimumDate')).toBe(T0 + DAY + 1 + 5 * DAY);
      expect(await h.check(T0 + 2 * DAY)).toBe(false);
    }
  });
});

/*
 * Renders the rate dialog with a real prompt on in-memory preferences and a clock set by hand,
 * then closes it in each way a user can on Android. The cases check both the prompt's state and
 * the stored answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';

import { getAppConfig } from '@core/catalogue';
import { MemoryPreferences } from '@core/preferences';
import { RateDialog } from '../RateDialog';
import { RatePrompt } from '../ratePrompt';

const DAY = 86_400_000;

const backListeners = new Set<() => boolean | null | undefined>();
beforeEach(() => {
  backListeners.clear();
  // Collects the back handlers so that a test can play the back button itself.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backListeners.add(handler);
    return { remove: () => backListeners.delete(handler) };
  });
});
afterEach(() => jest.restoreAllMocks());

async function shownDialog() {
  const prefs = new MemoryPreferences();
  const clock = { now: 1_700_000_000_000 };
  const prompt = new RatePrompt({
    preferences: () => prefs,
    now: () => clock.now,
    store: {
      isNativeDialogSupported: async () => false,
      launchNativeReviewDialog: async () => {},
      launchStore: async () => 0,
      hasStore: () => true,
    },
    os: 'android',
    onError: (e) => {
      // Rethrows so that a failure inside the prompt is not passed over silently.
      throw e;
    },
  });
  prompt.initialise(getAppConfig().rateDialog);
  await render(
    <PaperProvider>
      <RateDialog prompt={prompt} />
    </PaperProvider>,
  );
  await act(async () => {
    // Lets the work started by initialise finish at the old time, before the clock moves just over
    // a day on and the check opens the dialog.
    await new Promise((r) => setTimeout(r, 0));
    clock.now += DAY + 1;
    await prompt.checkRatePrompt();
  });
  return { prompt, prefs, clock };
}

/** Closes the dialog by `close`, and runs its closing animation to the end inside act. */
async function closeBy(close: () => unknown) {
  // Fake only while closing, because shownDialog waits on a real timer. The finally block restores
  // real timers even when closing throws.
  jest.useFakeTimers();
  try {
    await act(async () => void close());
    await act(async () => void jest.runOnlyPendingTimers());
  } finally {
    jest.useRealTimers();
  }
}

describe('rate dialog', () => {
  it('shows the title, the message and the three buttons in order', async () => {
    await shownDialog();
    expect(screen.getByText('Rate app')).toBeTruthy();
    expect(screen.getByText(/^I am a small developer who wants to help my family\./)).toBeTruthy();
    const buttons = screen.getAllByText(/^(RATE|MAYBE LATER|NO THANKS)$/);
    expect(buttons.map((b) => b.props.children)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it.each([
    ['NO THANKS', 'doNotOpenAgain', true],
    ['MAYBE LATER', 'doNotOpenAgain', false],
  ])('"%s" closes the dialog once the answer is saved', async (button, key, value) => {
    const { prompt, prefs } = await shownDialog();
    await closeBy(() => fireEvent.press(screen.getByText(button)));
    expect(prompt.state.open).toBe(false);
    expect(prefs.values.get(`rateApp_${key}`)).toBe(value);
  });

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Close modal'))],
    ['the back request', () => [...backListeners].reverse().some((h) => h())],
  ])('%s dismisses it like "MAYBE LATER"', async (_how, dismiss) => {
    const { prompt, prefs, clock } = await shownDialog();
    await closeBy(dismiss);
    expect(prompt.state.open).toBe(false);
    // Five days from the clock's current time: 1,700,086,400,001 plus 432,000,000 gives
    // 1,700,518,400,001.
    expect(prefs.values.get('rateApp_minimumDate')).toBe(clock.now + 5 * DAY);
  });
});

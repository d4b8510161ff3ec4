import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';

import { setDevLogSink } from '@core/log';
import { MemoryPreferences } from '@core/preferences';
import { LicenceGate } from '../LicenceGate';

describe('licence gate on a broken store', () => {
  it('prompts when the store cannot be read, and lets the user in when it cannot be written', async () => {
    const lines: string[] = [];
    // The sink is global to the module, so the former one is kept and put back in the finally
    // block.
    const previous = setDevLogSink((line) => lines.push(line));
    const prefs = new MemoryPreferences();
    prefs.getBool = () => Promise.reject(new Error('storage unreadable'));
    prefs.setBool = () => Promise.reject(new Error('storage full'));
    try {
      await render(
        <PaperProvider>
          <LicenceGate prefs={prefs}>
            <Text>Dashboard</Text>
          </LicenceGate>
        </PaperProvider>,
      );
      // The prompt opens after the next frame.
      expect(await screen.findByText('Licence agreement')).toBeTruthy();

      // The prompt's closing animation runs to the end inside act.
      jest.useFakeTimers();
      try {
        await act(async () =>
          fireEvent.press(screen.getByLabelText('Accept the licence agreement')),
        );
        await act(async () => void jest.runOnlyPendingTimers());
      } finally {
        jest.useRealTimers();
      }
      expect(await screen.findByTestId('licence-accepted')).toBeTruthy();
      expect(screen.getByText('Dashboard')).toBeTruthy();
      // Exactly one line is expected: the failed write reaches this sink, the failed read does
      // not.
      expect(lines).toEqual([expect.stringContaining('storage full')]);
    } finally {
      setDevLogSink(previous);
    }
  });
});

describe('licence gate', () => {
  const renderGate = (prefs: MemoryPreferences) =>
    render(
      <PaperProvider>
        <LicenceGate prefs={prefs} afterAccepted={<Text>Rate app</Text>}>
          <Text>Dashboard</Text>
        </LicenceGate>
      </PaperProvider>,
    );
  /** Lets the store answer, without letting a frame pass. */
  const storeAnswers = () => act(async () => {});
  // 20 ms is a little more than one frame at 60 per second (about 16.7 ms).
  const nextFrame = () => act(async () => void jest.advanceTimersByTime(20));

  // With the clock stopped no frame passes by itself, which is what lets a test look at the moment
  // before the prompt opens.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens over the app only after its first frame while nothing is stored', async () => {
    await renderGate(new MemoryPreferences());
    await storeAnswers();
    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(screen.queryByText('Licence agreement')).toBeNull();

    await nextFrame();
    expect(screen.getByText('Licence agreement')).toBeTruthy();
    // The app beneath is out of reach of screen readers while it is open.
    expect(screen.queryByText('Dashboard')).toBeNull();
    // Still mounted, just hidden from accessibility: the prompt covers the app and does not
    // replace it.
    expect(screen.getByText('Dashboard', { includeHiddenElements: true })).toBeTruthy();
  });

  it('cannot be dismissed by a tap outside or by back; Accept closes it and stores true', async () => {
    const listeners = new Set<() => boolean | null | undefined>();
    // Collects the back handlers so that the test can press back itself; it has to precede the
    // render to catch those added on mounting.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      listeners.add(handler);
      return { remove: () => listeners.delete(handler) };
    });
    try {
      const prefs = new MemoryPreferences();
      await renderGate(prefs);
      await storeAnswers();
      await nextFrame();

      // The label of Paper's modal backdrop, the area outside the dialog.
      await fireEvent.press(screen.getByLabelText('Close modal'));
      // Newest handler first, stopping at the one that returns true, as Android does.
      await act(async () => void [...listeners].reverse().some((h) => h()));
      // Gives a dismissal time to show before the prompt is looked for again.
      await nextFrame();
      expect(screen.getByText('Licence agreement')).toBeTruthy();
      // An attempt to dismiss must not write anything either, not even false.
      expect(prefs.values.size).toBe(0);
      // No other dialog of the app comes over the prompt.
      expect(screen.queryByText('Rate app', { includeHiddenElements: true })).toBeNull();

      await fireEvent.press(screen.getByLabelText('Accept the licence agreement'));
      // Long enough for the closing animation to finish and the prompt to unmount.
      await act(async () => void jest.advanceTimersByTime(1000));
      expect(screen.queryByText('Licence agreement')).toBeNull();
      expect(screen.getByTestId('licence-accepted')).toBeTruthy();
      expect(prefs.values.get('licenseAgreementAccepted')).toBe(true);
      // The `afterAccepted` content, absent while the prompt was open, is mounted now.
      expect(screen.getByText('Rate app')).toBeTruthy();
    } finally {
      spy.mockRestore();
    }
  });

  it('stays closed once accepted', async () => {
    const prefs = new MemoryPreferences();
    // Written straight into the backing map, as if left by an earlier start of the app.
    prefs.values.set('licenseAgreementAccepted', true);
    await renderGate(prefs);
    await storeAnswers();
    // The same wait that opens the prompt in the first test, so its absence below is not just a
    // matter of timing.
    await nextFrame();
    expect(screen.queryByText('Licence agreement')).toBeNull();
    expect(screen.getByTestId('licence-accepted')).toBeTruthy();
  });
});

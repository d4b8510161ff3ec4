/*
 * Tests the About page from the bottom up: the function that opens the developer page, the two
 * launchers it can work with, and the rendered content. A fake launcher notes each call as a line
 * of text, so a test can compare both what was called and in which order. The content is rendered
 * inside hand-made configuration and chrome contexts, with no navigator around it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getAppConfig } from '@core/catalogue';
import { paperThemeOf } from '@core/paperTheme';
import type { AboutPageConfig } from '@core/types';
import { openDeveloperPage, versionLine } from '../about';
import { AboutContent } from '../AboutScreen';
import { PageChromeContext } from '@ui/chromeContext';
import { AppConfigContext } from '@ui/configContext';
import { browserLauncher, linkingLauncher, type WebLauncher } from '../launcher';

const config = getAppConfig();
/**
 * The catalogue must hold an About page; without one, reading `page` of undefined stops the whole
 * file here.
 */
const about = config.pages.find((e) => e.page.kind === 'about')!.page as AboutPageConfig;
const URL_OK = 'https://developer.example/page';

/** A launcher that records its calls; `canOpen` answers when the test says so. */
function fakeLauncher(answer: boolean | Error = true) {
  const calls: string[] = [];
  const launcher: WebLauncher = {
    canOpen: async (url) => {
      // Noted before a failure is thrown, so a test can still see that the question was put.
      calls.push(`canOpen ${url}`);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    open: async (url) => {
      calls.push(`open ${url}`);
    },
  };
  return { launcher, calls };
}

describe('developer page', () => {
  it('asks whether the address can be opened, then opens it', async () => {
    const { launcher, calls } = fakeLauncher(true);
    await openDeveloperPage(launcher, URL_OK);
    expect(calls).toEqual([`canOpen ${URL_OK}`, `open ${URL_OK}`]);
  });

  // The empty address takes the same path as an unreachable one: the launcher is still asked, and
  // the error text simply ends after "launch ".
  it.each(['', 'https://unreachable.example/'])(
    'fails with "Could not launch %s" and opens nothing when it cannot be opened',
    async (url) => {
      const { launcher, calls } = fakeLauncher(false);
      await expect(openDeveloperPage(launcher, url)).rejects.toThrow(
        new Error('Could not launch ' + url),
      );
      expect(calls).toEqual([`canOpen ${url}`]);
    },
  );

  it('passes a launcher failure on', async () => {
    const { launcher, calls } = fakeLauncher(new Error('no browser'));
    // The launcher's own message has to come through, and the list below shows that no `open`
    // follows it.
    await expect(openDeveloperPage(launcher, URL_OK)).rejects.toThrow('no browser');
    expect(calls).toEqual([`canOpen ${URL_OK}`]);
  });
});

describe('launchers', () => {
  // The rows that can be opened are absolute http or https addresses. `javascript:alert(1)` parses
  // as an address too, so parsing alone is not enough to pass this table.
  it.each([
    ['', false],
    ['not an address', false],
    ['javascript:alert(1)', false],
    ['/relative/path', false],
    ['https://developer.example/', true],
    ['http://127.0.0.1:8080/x', true],
  ])('in a browser and on a phone, %j can be opened: %s', async (url, expected) => {
    expect(await browserLauncher(jest.fn()).canOpen(url)).toBe(expected);
    // Linking itself throws on an empty address; it is never asked about a non-address.
    const linking = {
      canOpenURL: jest.fn(async (u: string) => {
        if (!u) throw new Error('Invalid URL: cannot be empty');
        return true;
      }),
      openURL: jest.fn(),
    };
    // The fake system says yes to any text that is not empty, so the `false` rows pass only if the
    // launcher turns the address down itself.
    expect(await linkingLauncher(linking).canOpen(url)).toBe(expected);
  });

  it('opens a new tab in a browser, never the app’s own', async () => {
    const openWindow = jest.fn();
    await browserLauncher(openWindow).open(URL_OK);
    // The window features give the new page neither a handle on the app's window nor a referrer.
    expect(openWindow).toHaveBeenCalledWith(URL_OK, '_blank', 'noopener,noreferrer');
  });

  it('hands the address to the system on a phone', async () => {
    const linking = { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => true) };
    const launcher = linkingLauncher(linking);
    expect(await launcher.canOpen(URL_OK)).toBe(true);
    await launcher.open(URL_OK);
    expect(linking.canOpenURL).toHaveBeenCalledWith(URL_OK);
    expect(linking.openURL).toHaveBeenCalledWith(URL_OK);
  });
});

/**
 * The page can be replaced, so a test may change its address while the rest of the catalogue stays
 * as it is.
 */
async function renderAbout(launcher: WebLauncher, page: AboutPageConfig = about) {
  const spec = config.appTheme;
  await render(
    <AppConfigContext.Provider value={config}>
      <PageChromeContext.Provider
        value={{ openDrawer: () => {}, theme: paperThemeOf(spec), spec, page }}
      >
        <AboutContent page={page} launcher={launcher} />
      </PageChromeContext.Provider>
    </AppConfigContext.Provider>,
  );
}

/**
 * Flattening merges a style array into one object, later entries winning, so the checks see the
 * values in force.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('About page', () => {
  it('reads the versions, builder first, then the names and the button', async () => {
    expect(versionLine(config)).toBe('VERSION 2.0.10 / 3.1.1');
    await renderAbout(fakeLauncher().launcher);
    const white = 'rgba(255, 255, 255, 1)';
    // `toMatchObject` compares just the fields listed; other style fields may change without
    // failing the test.
    expect(styleOf('VERSION 2.0.10 / 3.1.1')).toMatchObject({ fontSize: 10, color: white });
    expect(styleOf('Brisquet')).toMatchObject({ fontSize: 34, color: white, textAlign: 'center' });
    expect(styleOf('quiverlynest')).toMatchObject({ fontSize: 24, color: white });
    const button = StyleSheet.flatten(
      screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).props.style,
    );
    expect(button).toMatchObject({
      borderColor: white,
      borderWidth: 1,
      paddingHorizontal: 40,
      paddingVertical: 20,
    });
  });

  it('in a build without an address the button is off, says why, and a press sends nothing', async () => {
    const { launcher, calls } = fakeLauncher(true);
    await renderAbout(launcher, { ...about, developerPageUrl: '' });
    const button = screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    expect(button).toBeDisabled();
    expect(button.props.accessibilityHint).toBe(
      'No developer page address was set for this build.',
    );
    await fireEvent.press(button);
    // An empty `act` lets pending promise callbacks run, so a late call would be in the list
    // before it is checked.
    await act(async () => {});
    expect(calls).toEqual([]);
  });

  it('starts one open request per press', async () => {
    const page = { ...about, developerPageUrl: URL_OK };
    const { launcher, calls } = fakeLauncher(true);
    await renderAbout(launcher, page);
    const button = screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await fireEvent.press(button);
    await fireEvent.press(button);
    await act(async () => {});
    // A "canOpen" entry does not start with "open", so just the opening calls are counted: two
    // presses, two entries.
    expect(calls.filter((c) => c.startsWith('open'))).toHaveLength(2);
  });
});

import { Linking, Platform } from 'react-native';

/** Opens web addresses with the platform's default handler (the browser). */
export interface WebLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** Only absolute web or mail addresses count as openable. */
function isWebAddress(url: string): boolean {
  try {
    return ['http:', 'https:', 'mailto:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Phones: React Native's Linking hands the address to the system. */
export function linkingLauncher(
  linking: Pick<typeof Linking, 'canOpenURL' | 'openURL'> = Linking,
): WebLauncher {
  return {
    // Linking throws on an empty address instead of answering no.
    canOpen: async (url) => isWebAddress(url) && linking.canOpenURL(url),
    open: async (url) => {
      await linking.openURL(url);
    },
  };
}

type OpenWindow = (url: string, target: string, features: string) => unknown;

/** Browsers: a new tab, so the app itself stays where it is. Linking would say yes to any text. */
export function browserLauncher(openWindow: OpenWindow): WebLauncher {
  return {
    canOpen: async (url) => isWebAddress(url),
    open: async (url) => {
      openWindow(url, '_blank', 'noopener,noreferrer');
    },
  };
}

let shared: WebLauncher | undefined;

/** The launcher of this platform, created on first use. */
export function webLauncher(): WebLauncher {
  shared ??=
    Platform.OS === 'web'
      ? browserLauncher((url, target, features) => window.open(url, target, features))
      : linkingLauncher();
  return shared;
}

import { errorText } from '@core/log';
import type { PreferenceStore } from '@core/preferences';

export const LICENCE_PREF = 'licenseAgreementAccepted';

/** True while the agreement has not been accepted; an unreadable store counts as absent. */
export async function licencePromptNeeded(
  prefs: () => Promise<PreferenceStore> | PreferenceStore,
  print: (message: string) => void,
): Promise<boolean> {
  let accepted: boolean | null = null;
  try {
    const store = await prefs();
    accepted = await store.getBool(LICENCE_PREF);
  } catch (error) {
    print(errorText(error));
  }
  return accepted !== true;
}

/**
 * Stores the acceptance. A store that cannot be written costs only the prompt at the next
 * start, so the failure is logged and the app goes on.
 */
export async function storeLicenceAccepted(
  prefs: PreferenceStore,
  log: (line: string) => void,
): Promise<void> {
  try {
    await prefs.setBool(LICENCE_PREF, true);
  } catch (error) {
    log(`Could not store ${LICENCE_PREF}: ${errorText(error)}`);
  }
}

export const LICENCE_TEXT = [
  'Brisquet shows photo galleries and lets you use the pictures as wallpapers on your own device.',
  'The pictures are provided for personal use only. You may not sell, redistribute or publish them.',
  'The app is free and paid for by advertising. It is provided "as is", without warranty of any kind.',
  'By tapping Accept you agree to these terms.',
];

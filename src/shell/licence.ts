import { errorText } from '../app/log';
import type { PreferenceStore } from '../app/preferences';

export const LICENCE_PREF = 'licenseAgreementAccepted';

/** True while the agreement has not been accepted; an unreadable value counts as absent. */
export async function licencePromptNeeded(
  prefs: () => Promise<PreferenceStore> | PreferenceStore,
  print: (message: string) => void,
): Promise<boolean> {
  const store = await prefs();
  let accepted: boolean | null = null;
  try {
    accepted = await store.getBool(LICENCE_PREF);
  } catch (error) {
    print(errorText(error));
  }
  return accepted !== true;
}

export const LICENCE_TEXT = [
  'Brisquet shows photo galleries and lets you use the pictures as wallpapers on your own device.',
  'The pictures are provided for personal use only. You may not sell, redistribute or publish them.',
  'The app is free and paid for by advertising. It is provided "as is", without warranty of any kind.',
  'By tapping Accept you agree to these terms.',
];

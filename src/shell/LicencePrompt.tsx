/*
 * Asks the licence helper whether the agreement has to be shown and, if so, draws it in a portal
 * above the rest of the screen. Accepting writes the flag to the store it was given.
 */
import { useEffect, useState } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { diagnosticPrint } from '../app/log';
import type { PreferenceStore } from '../app/preferences';
import { LICENCE_PREF, LICENCE_TEXT, licencePromptNeeded } from './licence';

/** Opens after the first frame while the agreement is not accepted; only accepting closes it. */
export function LicencePrompt({ prefs }: { prefs: PreferenceStore }) {
  const [open, setOpen] = useState(false);

  useEffect(() => {
    // Checked when the answer comes and again in the frame, because the component may unmount, or
    // get another store, before either.
    let alive = true;
    void licencePromptNeeded(() => prefs, diagnosticPrint).then((needed) => {
      if (!needed || !alive) return;
      requestAnimationFrame(() => alive && setOpen(true));
    });
    return () => {
      alive = false;
    };
  }, [prefs]);

  const accept = () => {
    // The dialog closes at once; the write runs on without being awaited.
    setOpen(false);
    void prefs.setBool(LICENCE_PREF, true);
  };

  return (
    <Portal>
      <Dialog visible={open} dismissable={false} dismissableBackButton={false}>
        <Dialog.Title accessibilityRole="header">Licence agreement</Dialog.Title>
        <Dialog.Content>
          {LICENCE_TEXT.map((line) => (
            <Text key={line} variant="bodyMedium" style={{ marginBottom: 8 }}>
              {line}
            </Text>
          ))}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={accept} accessibilityLabel="Accept the licence agreement">
            Accept
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

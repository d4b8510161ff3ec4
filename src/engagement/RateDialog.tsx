/*
 * Draws the rate prompt's state as a modal dialog and passes each way of answering back to the
 * prompt. The component keeps no state of its own: the prompt decides when open changes, and the
 * dialog follows it.
 */
import { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

import { useHolderState } from '@core/stateHolder';
import { ModalDialog } from '@ui/ModalDialog';
import type { RatePrompt } from './ratePrompt';
import { ratePrompt } from './ratePromptSetup';

/** The rate dialog over the whole app; a tap outside, back or Escape closes it like "MAYBE LATER". */
export function RateDialog({ prompt = ratePrompt() }: { prompt?: RatePrompt }) {
  const { open, message } = useHolderState(prompt);

  useEffect(() => {
    // The key listener exists only on the web and only while the dialog is open.
    if (!open || Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') void prompt.dismissed();
    };
    window.addEventListener('keydown', onKey);
    // Runs when open or prompt changes and on unmount. Without it, Escape would still call
    // dismissed() after the dialog has closed.
    return () => window.removeEventListener('keydown', onKey);
  }, [open, prompt]);

  return (
    <ModalDialog
      visible={open}
      label="Rate app"
      onDismiss={() => void prompt.dismissed()}
      dismissable
      dismissableBackButton
      testID="rate-dialog"
    >
      <Dialog.Title accessibilityRole="header">Rate app</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{message}</Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <Button onPress={() => void prompt.rate()}>RATE</Button>
        <Button onPress={() => void prompt.later()}>MAYBE LATER</Button>
        <Button onPress={() => void prompt.noThanks()}>NO THANKS</Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

/**
 * Lets the three buttons run onto a second line where the dialog is too narrow for one row.
 */
const styles = StyleSheet.create({ actions: { flexWrap: 'wrap' } });

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

import { devLog, diagnosticPrint } from '@core/log';
import type { PreferenceStore } from '@core/preferences';
import { LICENCE_TEXT, licencePromptNeeded, storeLicenceAccepted } from './licence';
import { holdInert, ModalBeneath } from '@ui/modalFocus';
import { ModalDialog } from '@ui/ModalDialog';

type Phase = 'checking' | 'prompt' | 'accepted';

/**
 * Shows the app, and over it the licence agreement after the first frame while
 * it is not accepted. Only accepting closes it; until then the app beneath can be
 * reached neither by touch, nor keyboard, nor screen reader. `afterAccepted` (other
 * dialogs of the app) shows only once it is accepted, never on top of it.
 */
export function LicenceGate({
  prefs,
  children,
  afterAccepted,
}: {
  prefs: PreferenceStore;
  children: ReactNode;
  afterAccepted?: ReactNode;
}) {
  const [phase, setPhase] = useState<Phase>('checking');
  const content = useRef<View>(null);

  useEffect(() => {
    let alive = true;
    void licencePromptNeeded(() => prefs, diagnosticPrint).then((needed) => {
      if (!alive) return;
      if (needed) requestAnimationFrame(() => alive && setPhase('prompt'));
      else setPhase('accepted');
    });
    return () => {
      alive = false;
    };
  }, [prefs]);

  const open = phase === 'prompt';
  useEffect(() => {
    // Browsers: inert takes the page beneath out of the tab order and the accessibility tree.
    const node = content.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !open || !node?.setAttribute) return;
    return holdInert(node);
  }, [open]);

  const accept = () => {
    setPhase('accepted');
    void storeLicenceAccepted(prefs, devLog);
  };

  return (
    <>
      <ModalBeneath ref={content} style={styles.fill} testID={`licence-${phase}`} hidden={open}>
        {children}
      </ModalBeneath>
      <ModalDialog
        visible={open}
        label="Licence agreement"
        dismissable={false}
        dismissableBackButton={false}
        testID="licence-dialog"
      >
        <Dialog.Title accessibilityRole="header">Licence agreement</Dialog.Title>
        <Dialog.Content>
          {LICENCE_TEXT.map((line) => (
            <Text key={line} variant="bodyMedium" style={styles.line}>
              {line}
            </Text>
          ))}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={accept} accessibilityLabel="Accept the licence agreement">
            Accept
          </Button>
        </Dialog.Actions>
      </ModalDialog>
      {phase === 'accepted' ? afterAccepted : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  line: { marginBottom: 8 },
});

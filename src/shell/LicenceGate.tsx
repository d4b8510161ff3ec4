import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { diagnosticPrint } from '../app/log';
import type { PreferenceStore } from '../app/preferences';
import { LICENCE_PREF, LICENCE_TEXT, licencePromptNeeded } from './licence';

type Phase = 'checking' | 'prompt' | 'accepted';

/**
 * Shows the app, and over it the licence agreement after the first frame while
 * it is not accepted. Only accepting closes it; until then the app beneath can be
 * reached neither by touch, nor keyboard, nor screen reader.
 */
export function LicenceGate({ prefs, children }: { prefs: PreferenceStore; children: ReactNode }) {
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
    if (Platform.OS !== 'web' || !node?.toggleAttribute) return;
    node.toggleAttribute('inert', open);
  }, [open]);

  const accept = () => {
    setPhase('accepted');
    void prefs.setBool(LICENCE_PREF, true);
  };

  return (
    <>
      <View
        ref={content}
        style={styles.fill}
        testID={`licence-${phase}`}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={open}
      >
        {children}
      </View>
      <Portal>
        <Dialog visible={open} dismissable={false} dismissableBackButton={false}>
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
        </Dialog>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  line: { marginBottom: 8 },
});

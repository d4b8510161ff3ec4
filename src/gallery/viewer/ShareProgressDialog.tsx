/*
 * Shows a spinner while a share is under way. It neither starts nor stops the share: the parent
 * sets visible, and Escape and back both arrive at onCancel, after which the parent has to hide
 * the dialog.
 */
import { StyleSheet, View } from 'react-native';
import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

import { useEscapeKey } from '@ui/escapeKey';
import { ModalDialog } from '@ui/ModalDialog';

export interface ShareProgressDialogProps {
  visible: boolean;
  /** Back or Escape: the share is called off. */
  onCancel(): void;
}

/** Modal while a share is prepared, so a second one cannot start; back cancels it. */
export function ShareProgressDialog({ visible, onCancel }: ShareProgressDialogProps) {
  // Takes visible too, as the component stays mounted while the dialog is hidden.
  useEscapeKey(visible, onCancel);
  // General dismissal is off and only the back button is allowed, so a stray tap beside the dialog
  // doesn't call off the share.
  return (
    <ModalDialog
      visible={visible}
      label="Sharing"
      dismissable={false}
      dismissableBackButton
      onDismiss={onCancel}
      testID="share-progress"
    >
      <Dialog.Content>
        <View style={styles.row}>
          <ActivityIndicator accessibilityLabel="Sharing" />
          <Text variant="bodyLarge" style={styles.text}>
            Sharing
          </Text>
        </View>
      </Dialog.Content>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 24 },
});

import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';

import { useModalFocus } from './modalFocus';

export interface ModalDialogProps {
  visible: boolean;
  /** The dialog's name for screen readers: its title, or what it shows. */
  label: string;
  onDismiss?(): void;
  dismissable?: boolean;
  dismissableBackButton?: boolean;
  testID?: string;
  children: ReactNode;
}

/**
 * Paper's dialog in a portal, announced as a modal dialog with its name, holding focus
 * while open and giving it back to the control that opened it.
 */
export function ModalDialog({
  visible,
  label,
  testID = 'modal-dialog',
  children,
  ...dialog
}: ModalDialogProps) {
  // The layer is Paper's whole modal, so a tap on its backdrop still reaches it.
  const holdFocus = useModalFocus(visible, `[data-testid="${testID}"]`);
  // Paper spaces its first child from the top; that child is now the wrapper below.
  const parts = Children.toArray(children).map((child, i) =>
    i === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
      ? cloneElement(child as ReactElement<{ style?: StyleProp<ViewStyle> }>, {
          style: [child.props.style, { marginTop: 0 }],
        })
      : child,
  );
  return (
    <Portal>
      <Dialog visible={visible} testID={testID} {...dialog}>
        <View ref={holdFocus} role="dialog" aria-modal aria-label={label}>
          {parts}
        </View>
      </Dialog>
    </Portal>
  );
}

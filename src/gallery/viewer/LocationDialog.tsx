/*
 * Asks which screen the wallpaper is for, with one row per choice. It keeps no state: the parent
 * controls visible, and a press only reports the row's location through onChoose, so the dialog
 * stays open until the parent hides it.
 */
import { MaterialIcons } from '@core/icons';
import type { ComponentProps } from 'react';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import ListItem from 'react-native-paper/lib/module/components/List/ListItem';

import { WallpaperLocation } from '../wallpaper/wallpaperLocation';
import { useEscapeKey } from '@ui/escapeKey';
import { ModalDialog } from '@ui/ModalDialog';

/**
 * Taken from the icon component's own props, so a name it doesn't know fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The location doubles as the React key below, so no two rows may share one.
 */
const ROWS: readonly { label: string; icon: IconName; location: WallpaperLocation }[] = [
  { label: 'Home screen', icon: 'home', location: WallpaperLocation.homeScreen },
  { label: 'Lock screen', icon: 'lock', location: WallpaperLocation.lockScreen },
  { label: 'Both', icon: 'smartphone', location: WallpaperLocation.both },
];

export interface LocationDialogProps {
  visible: boolean;
  onChoose(location: WallpaperLocation): void;
  /** Closed by a tap outside or going back: no choice. */
  onDismiss(): void;
}

/** "Set wallpaper": where the cropped picture goes. */
export function LocationDialog({ visible, onChoose, onDismiss }: LocationDialogProps) {
  // Escape ends in the same onDismiss as the dialog's own ways out, so the parent handles one kind
  // of cancel.
  useEscapeKey(visible, onDismiss);
  return (
    <ModalDialog
      visible={visible}
      label="Set wallpaper"
      onDismiss={onDismiss}
      testID="location-dialog"
    >
      <Dialog.Title>Set wallpaper</Dialog.Title>
      <Dialog.Content>
        {ROWS.map(({ label, icon, location }) => (
          <ListItem
            key={location}
            title={label}
            accessibilityLabel={label}
            accessibilityRole="button"
            left={({ color, style }) => (
              <MaterialIcons name={icon} size={24} color={color} style={style} />
            )}
            onPress={() => onChoose(location)}
          />
        ))}
      </Dialog.Content>
    </ModalDialog>
  );
}

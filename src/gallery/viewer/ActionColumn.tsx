import { MaterialIcons } from '@core/icons';
import { StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import FAB from 'react-native-paper/lib/module/components/FAB/FAB';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface ActionColumnProps {
  /** Left out where no wallpaper can be set (iOS). */
  showWallpaper: boolean;
  /** Given where pictures are saved to the phone's photo library (iOS): its button shows. */
  onSaveToPhotos?(): void;
  /** Extra room at the bottom, e.g. while a snack bar is shown. */
  lift?: number;
  onZoom(): void;
  onShare(): void;
  onWallpaper(): void;
}

type IconProps = { size: number; color: string };

// One function per icon for the whole run: the round buttons animate any new icon.
const zoomIcon = ({ size, color }: IconProps) => (
  <MaterialIcons name="zoom-out-map" size={size} color={color} />
);
const shareIcon = ({ size, color }: IconProps) => (
  <MaterialIcons name="share" size={size} color={color} />
);
const wallpaperIcon = ({ size, color }: IconProps) => (
  <MaterialIcons name="wallpaper" size={size} color={color} />
);
const savePhotoIcon = ({ size, color }: IconProps) => (
  <MaterialIcons name="add-photo-alternate" size={size} color={color} />
);

/** The viewer's buttons at the bottom-right corner. */
export function ActionColumn({
  showWallpaper,
  lift = 0,
  onZoom,
  onShare,
  onWallpaper,
  onSaveToPhotos,
}: ActionColumnProps) {
  // 16 from the edges of the area the system leaves free (notches, gesture bar).
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.column, { bottom: 16 + lift + insets.bottom, right: 16 + insets.right }]}
      pointerEvents="box-none"
    >
      <FAB
        style={styles.round}
        icon={zoomIcon}
        accessibilityLabel="Zoom"
        onPress={onZoom}
        testID="zoom"
      />
      <FAB
        style={styles.round}
        icon={shareIcon}
        accessibilityLabel="Share"
        onPress={onShare}
        testID="share"
      />
      {showWallpaper && (
        <Button
          mode="contained"
          style={styles.wide}
          contentStyle={styles.wideContent}
          icon={wallpaperIcon}
          accessibilityLabel="SET AS WALLPAPER"
          onPress={onWallpaper}
          testID="wallpaper"
        >
          SET AS WALLPAPER
        </Button>
      )}
      {onSaveToPhotos && (
        <Button
          mode="contained"
          style={styles.wide}
          contentStyle={styles.wideContent}
          icon={savePhotoIcon}
          accessibilityLabel="Save to Photos"
          onPress={onSaveToPhotos}
          testID="save-to-photos"
        >
          Save to Photos
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end', gap: 8 },
  round: { width: 56, height: 56, borderRadius: 28 },
  wide: { borderRadius: 28 },
  // The glyph goes to the right of the label.
  wideContent: { flexDirection: 'row-reverse', height: 48, paddingHorizontal: 8 },
});

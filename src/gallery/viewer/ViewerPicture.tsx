import { MaterialIcons } from '@core/icons';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useRetriedLoad } from '../connectionReturn';
import { CircularProgress } from '@ui/CircularProgress';

export interface ViewerPictureProps {
  /** The full picture's module; null when the asset is unknown. */
  source: number | null;
  title: string;
  testID: string;
  spinnerColor: string;
  errorColor: string;
  /** Goes up when a picture that failed should load again (the connection is back). */
  retryRound: number;
}

/** One full picture of the pager: a spinner while it loads, the error glyph if it fails. */
export function ViewerPicture({
  source,
  title,
  testID,
  spinnerColor,
  errorColor,
  retryRound,
}: ViewerPictureProps) {
  const load = useRetriedLoad(retryRound);
  if (source === null || load.phase === 'failed') {
    return (
      <View style={styles.centre} testID={testID}>
        <MaterialIcons
          name="error"
          size={24}
          color={errorColor}
          accessibilityLabel="Picture could not be loaded"
        />
      </View>
    );
  }
  return (
    <>
      <Image
        // A fresh image for each attempt, so the browser asks again.
        key={load.attempt}
        source={source}
        style={styles.fill}
        contentFit="contain"
        accessibilityLabel={title}
        testID={testID}
        onLoad={load.loaded}
        onError={load.failed}
      />
      {load.phase === 'loading' && (
        <View style={styles.spinner} pointerEvents="none">
          <CircularProgress color={spinnerColor} accessibilityLabel="Loading picture" />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

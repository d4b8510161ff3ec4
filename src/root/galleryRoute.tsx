import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

// The gallery page, with its grid and its tiles, is not needed for the first screen: on
// the web it comes in its own script, fetched once the first screen is drawn.
const loadGallery = () => import('@gallery/galleryScript');
const LazyGallery = lazy(() => loadGallery().then((m) => ({ default: m.galleryScreen() })));

/** Fetches the gallery page's script before anyone opens a gallery; a failed fetch is tried again then. */
export function prefetchGallery(): void {
  loadGallery().catch(() => {});
}

/** A gallery page's route: a spinner until its script is there. */
export function GalleryRoute() {
  return (
    <Suspense fallback={<ActivityIndicator style={styles.fill} accessibilityLabel="Loading" />}>
      <LazyGallery />
    </Suspense>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

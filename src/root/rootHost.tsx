import { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { RootErrorBoundary } from './RootErrorBoundary';
import type { AppConfig } from '@core/types';
import { wrapRoot } from '@engagement/sentryReporter';
import { RootApp } from './RootApp';

// The app's one locale.
export const LOCALE = 'en-US';
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.documentElement.lang = LOCALE;
}

let attached: AppConfig | null = null;
const subscribers = new Set<() => void>();

/** Start-up attaches the root once the ad start-up has completed. */
export function attachRoot(config: AppConfig): void {
  attached = config;
  subscribers.forEach((notify) => notify());
}

function subscribe(notify: () => void) {
  subscribers.add(notify);
  return () => subscribers.delete(notify);
}

/** Registered with the platform at once; shows progress until the root is attached. */
function Host() {
  const config = useSyncExternalStore(subscribe, () => attached);
  // After "START AGAIN" the screens start from the dashboard: the address they failed on
  // would most likely fail them again.
  const [fromHome, setFromHome] = useState(false);
  if (!config) {
    return (
      <View style={styles.waiting} accessibilityLabel="Starting">
        <ActivityIndicator color="#ffffff" />
      </View>
    );
  }
  return (
    <RootErrorBoundary
      onRestart={() => {
        if (Platform.OS === 'web') window.history.replaceState(null, '', config.initialRoute);
        setFromHome(true);
      }}
    >
      <RootApp config={config} fromHome={fromHome} />
    </RootErrorBoundary>
  );
}

// The crash client sees touches and the first render.
export const RootHost = wrapRoot(Host);

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#161f1d' },
});

import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Snackbar from 'react-native-paper/lib/module/components/Snackbar';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { devLog } from '@core/log';
import { NETWORK_ERROR_MESSAGE } from '@gallery/galleryCubit';
import { useAppConfig } from '@ui/configContext';

const NOTICE_MS = 4000;

const listeners = new Set<() => void>();

/** Tells the user that what they opened needs the network, as a failed download would. */
function announceUnfetched(): void {
  listeners.forEach((notify) => notify());
}

/** The snack bar for a screen whose script could not be fetched. */
export function UnfetchedNotice() {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const notify = () => setShown((n) => n + 1);
    listeners.add(notify);
    return () => void listeners.delete(notify);
  }, []);
  return (
    <Snackbar key={shown} visible={shown > 0} duration={NOTICE_MS} onDismiss={() => setShown(0)}>
      {NETWORK_ERROR_MESSAGE}
    </Snackbar>
  );
}

/**
 * Stands in for a screen whose script could not be fetched: the screen does not open (the
 * page beneath comes back) and the network message shows. The next opening fetches again.
 */
export function UnfetchedScreen() {
  const navigation = useNavigation();
  const config = useAppConfig();
  useEffect(() => {
    devLog('A screen could not be opened: its script could not be fetched');
    announceUnfetched();
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace(config.initialRoute));
    // Once per mount: the route is leaving.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

/** While a screen's script is fetched. */
export function FetchingScreen() {
  const theme = useTheme();
  return (
    <View style={styles.centre} accessibilityLabel="Loading">
      <ActivityIndicator color={theme.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

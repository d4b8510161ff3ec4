import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { findPage } from '@core/catalogue';
import { goBackInApp } from '@ui/appHistory';
import { useAppConfig } from '@ui/configContext';
import { appBarBrightness, PageStatusBar } from '@shell/PageStatusBar';
import type { ViewerParams } from '@ui/routes';
import { Viewer } from './viewer/Viewer';
import { ViewerAppBar } from './viewer/ViewerAppBar';
import { viewerIndex } from './viewer/viewerParams';

/** The viewer route: finds the gallery and picture named by the route's parameters. */
export function ViewerScreen() {
  const config = useAppConfig();
  const navigation = useNavigation();
  // On web the parameters come from the URL, so the index may be text.
  const params = (useRoute().params ?? {}) as Partial<Record<keyof ViewerParams, unknown>>;
  const page = typeof params.gallery === 'string' ? findPage(config, params.gallery) : undefined;

  // The picture it opened on; the address follows the pictures shown after it.
  const [opened] = useState(() => params.index);
  // Read through a ref, so that a new address leaves the viewer's props as they were and
  // the viewer is not drawn again for it.
  const addressIndex = useRef(params.index);
  useEffect(() => {
    addressIndex.current = params.index;
  }, [params.index]);
  const shown = useCallback(
    (index: number) => {
      // Replaces the address rather than adding a history entry per picture.
      if (String(addressIndex.current) !== String(index)) navigation.setParams({ index } as never);
    },
    [navigation],
  );

  const back = useCallback(() => {
    if (navigation.canGoBack()) goBackInApp(navigation);
    else navigation.navigate(config.initialRoute as never);
  }, [navigation, config]);

  const missing = page?.kind !== 'gallery' || page.items.length === 0;
  useEffect(() => {
    // A link to no picture goes where unknown addresses go: the first page.
    if (missing) navigation.dispatch(StackActions.replace(config.initialRoute));
  }, [missing, navigation, config]);

  if (page?.kind !== 'gallery' || page.items.length === 0) {
    return (
      <View style={styles.missing}>
        <ViewerAppBar title="" onBack={back} />
      </View>
    );
  }
  return (
    <>
      <PageStatusBar brightness={appBarBrightness(config.appTheme)} />
      <Viewer
        key={page.route}
        page={page}
        initialIndex={viewerIndex(opened, page.items.length)}
        onIndexShown={shown}
        onBack={back}
      />
    </>
  );
}

const styles = StyleSheet.create({ missing: { flex: 1, backgroundColor: 'black' } });

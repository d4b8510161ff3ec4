import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageAppBar } from './AppBar';
import { asksRatePrompt, hasDrawer } from './chrome';
import { PageChromeContext, type PageChromeValue } from '@ui/chromeContext';
import { useAppConfig } from '@ui/configContext';
import { Drawer } from './Drawer';
import { holdInert, ModalBeneath } from '@ui/modalFocus';
import { appBarBrightness, PageStatusBar } from './PageStatusBar';
import { BannerSlot } from '@ads/bannerSlot';
import { paperThemeOf } from '@core/paperTheme';
import type { PageConfig } from '@core/types';
import { PAPER_SETTINGS } from '@core/paperIcons';
import { ratePromptHook } from '@engagement/ratePromptHook';

export { usePageChrome, type PageChromeValue } from '@ui/chromeContext';

export interface PageChromeProps {
  page: PageConfig;
  /** "custom": the body draws its own app bar (the dashboard's collapsing one). */
  appBar?: 'fixed' | 'custom';
  children?: ReactNode;
}

/**
 * The chrome every page wears: its theme and background, the app bar, the
 * drawer on pages that have one, and the banner slot at the foot.
 */
export function PageChrome({ page, appBar = 'fixed', children }: PageChromeProps) {
  const config = useAppConfig();
  const spec = page.theme ?? config.appTheme;
  const theme = paperThemeOf(spec);
  const withDrawer = hasDrawer(page);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => {
    if (withDrawer) setDrawerOpen(true);
  }, [withDrawer]);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const insets = useSafeAreaInsets();
  // A page under a see-through screen (the picture viewer) stays drawn but out of reach.
  const covered = !useIsFocused();
  const frame = useRef<View>(null);
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !covered || !node?.setAttribute) return;
    return holdInert(node);
  }, [covered]);
  const hidden = drawerOpen || covered;
  const value = useMemo<PageChromeValue>(
    () => ({ openDrawer, theme, spec, page }),
    [openDrawer, theme, spec, page],
  );

  // After every build of the page, once its frame is drawn, the rate prompt may appear.
  useEffect(() => {
    if (!asksRatePrompt(page)) return;
    const frame = requestAnimationFrame(() => ratePromptHook().afterFrame(page));
    return () => cancelAnimationFrame(frame);
  });

  return (
    <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
      <PageStatusBar brightness={appBarBrightness(spec)} />
      <PageChromeContext.Provider value={value}>
        <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
          {/* While the drawer or a dialog is open, screen readers stay in it. */}
          <ModalBeneath ref={frame} style={styles.fill} hidden={hidden}>
            {appBar === 'fixed' && (
              <View role="banner">
                <PageAppBar page={page} />
              </View>
            )}
            {/* Landscape notches and the gesture bar stay clear of the content. */}
            <View
              role="main"
              style={[styles.fill, { paddingLeft: insets.left, paddingRight: insets.right }]}
            >
              {children}
            </View>
            <BannerSlot page={page} />
            <View style={{ height: insets.bottom }} />
          </ModalBeneath>
          {withDrawer && <Drawer open={drawerOpen} onClose={closeDrawer} pageTheme={spec} />}
        </View>
      </PageChromeContext.Provider>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openDeveloperPage, versionLine } from './about';
import { useAppConfig } from '@ui/configContext';
import { webLauncher, type WebLauncher } from './launcher';
import { PageChrome, usePageChrome } from './PageChrome';
import { usePage } from '@ui/usePage';
import { oneLineStyle, textStyle } from '@core/fonts';
import { colourOf, recolour, rgba, styleOf } from '@core/theme';
import type { AboutPageConfig } from '@core/types';

export function AboutScreen() {
  const page = usePage('about');
  return (
    <PageChrome page={page}>
      <AboutContent page={page} launcher={webLauncher()} />
    </PageChrome>
  );
}

/** Why the developer page button does nothing, in a build that was given no address for it. */
const NO_DEVELOPER_PAGE = 'No developer page address was set for this build.';
const NO_PAGE_REASON_ID = 'developer-page-reason';

/** Versions, names and the developer page button, spread over the page's height. */
export function AboutContent({ page, launcher }: { page: AboutPageConfig; launcher: WebLauncher }) {
  const config = useAppConfig();
  const { theme } = usePageChrome();
  const app = config.appTheme;
  const onSurface = colourOf(app.colourSet, 'onSurface');
  const texts = recolour(app.textSets[0], onSurface);
  const textColour = rgba(onSurface);

  // Without an address the button is off and says why, rather than failing on a press.
  const noPage = page.developerPageUrl === '';
  const openPage = () => {
    // Left uncaught on purpose: an address that cannot be opened becomes a crash report.
    void openDeveloperPage(launcher, page.developerPageUrl);
  };

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <View style={{ height: 32 }} />
      <Text style={textStyle(styleOf(texts, 'overline'))}>{versionLine(config)}</Text>
      <View style={{ height: 24 }} />
      <Text style={[styles.name, textStyle(styleOf(texts, 'headline4'))]}>{config.appName}</Text>
      <View style={{ height: 4 }} />
      <Text style={[styles.name, textStyle(styleOf(texts, 'headline5'))]}>
        {page.developerName}
      </Text>
      <View style={styles.flex1} />
      <View style={{ height: 8 }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="DEVELOPER'S PAGE (AD)"
        accessibilityHint={noPage ? NO_DEVELOPER_PAGE : undefined}
        aria-describedby={noPage ? NO_PAGE_REASON_ID : undefined}
        disabled={noPage}
        accessibilityState={{ disabled: noPage }}
        onPress={openPage}
        style={({ pressed }) => [
          styles.button,
          { borderColor: textColour },
          pressed && { backgroundColor: theme.colors.surfaceDisabled },
          noPage && styles.disabled,
        ]}
      >
        <Text style={[textStyle(styleOf(texts, 'button')), { color: theme.colors.primary }]}>
          DEVELOPER&apos;S PAGE (AD)
        </Text>
      </Pressable>
      {noPage && (
        // The button's description on web; phones read its hint.
        <Text nativeID={NO_PAGE_REASON_ID} style={styles.hidden}>
          {NO_DEVELOPER_PAGE}
        </Text>
      )}
      <View style={{ height: 16 }} />
      <Text style={oneLineStyle(styleOf(texts, 'body2'))} testID="about-description">
        {''}
      </Text>
      <View style={{ height: 32 }} />
      <View style={styles.flex3} />
      <View style={styles.flex1} />
      <View style={{ height: 8 }} />
      <View style={{ height: 10 }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // At least as tall as the visible area, so the flexible gaps spread the items.
  content: { flexGrow: 1, alignItems: 'center' },
  name: { textAlign: 'center', marginHorizontal: 16, marginBottom: 16 },
  flex1: { flex: 1 },
  flex3: { flex: 3 },
  button: {
    borderWidth: 1,
    borderStyle: 'solid',
    borderRadius: 4,
    paddingHorizontal: 40,
    paddingVertical: 20,
    cursor: 'pointer',
  },
  disabled: { opacity: 0.38, cursor: 'auto' },
  hidden: { display: 'none' },
});

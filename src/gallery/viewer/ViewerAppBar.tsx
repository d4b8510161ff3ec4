import { StyleSheet, View } from 'react-native';
import AppbarAction from 'react-native-paper/lib/module/components/Appbar/AppbarAction';
import AppbarContent from 'react-native-paper/lib/module/components/Appbar/AppbarContent';
import AppbarHeader from 'react-native-paper/lib/module/components/Appbar/AppbarHeader';

/** The viewer's own app bar, drawn over the picture while the overlay is shown. */
export function ViewerAppBar({ title, onBack }: { title: string; onBack(): void }) {
  return (
    <View style={styles.bar}>
      {/* 56 high like every page's bar, so the title stays put on the way in. */}
      <AppbarHeader style={styles.header}>
        {/* Paper's own back icon is an unnamed image on the web; this one is drawn as decoration. */}
        <AppbarAction icon="arrow-left" isLeading onPress={onBack} accessibilityLabel="Back" />
        <AppbarContent title={title} />
      </AppbarHeader>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: { height: 56 },
});

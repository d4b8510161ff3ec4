import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';

import type { PageConfig } from '../app/types';

/** The chrome every page wears: app bar with title and leading control, body. */
export function PageChrome({ page, children }: { page: PageConfig; children?: ReactNode }) {
  const navigation = useNavigation();
  return (
    <View style={styles.fill}>
      <Appbar.Header>
        {page.leadingControl !== 'drawer' && page.leadingControl !== 'none' && (
          <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="Back" />
        )}
        <Appbar.Content title={page.title} />
      </Appbar.Header>
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

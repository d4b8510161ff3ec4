import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Switches between the page content (first child) and the search results.
 * No search is ever open yet, so the content is always what shows.
 */
export function SearchCrossFade({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

/** The search bar stacked over an app bar; it stays closed, so it draws nothing. */
export function SearchOverlay(_props: { height: number; onSearch(text: string): void }) {
  return null;
}

/** Search handler for pages whose search is not wired yet. */
export function noSearch(_text: string): void {}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import { StyleSheet, View, type ViewProps } from 'react-native';

import type { TabPageProps } from './tab-page.types';

/**
 * In the browser the pages of a tab set stand side by side: a page that is not shown is inert,
 * so that the keyboard never walks into it (the browser would scroll it into view beside the
 * page shown) and nothing of it is read out.
 */
export function TabPage({ hidden, children }: TabPageProps) {
  // The view hands `inert` on to its element; the phone's views have no such property.
  const inert = { inert: hidden } as ViewProps;
  return (
    <View style={styles.page} {...inert}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

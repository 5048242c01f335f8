/*
 * Places the shared order list on a screen of its own, with the add button turned off so that a
 * press on a card opens its details. `Orders` does the fetching; this screen adds styles and the
 * screen view.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { analytics } from '@/platform/analytics';
import { colors, layout } from '@/shared/theme';

import { Orders } from './components/orders';
import type { ScreenNavigation } from './components/screen-navigation';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightGrey },
  content: { padding: layout.gutter },
});

/** The customer's orders; each card opens that order's details. */
export function OrdersScreen() {
  const navigation = useNavigation<ScreenNavigation>();

  // The empty dependency list logs one view per mount, not one per focus.
  useEffect(() => {
    analytics.logScreenView('ORDERS');
  }, []);

  return (
    <Orders
      navigation={navigation}
      showCAButton={false}
      style={styles.screen}
      contentContainerStyle={styles.content}
    />
  );
}

import { StyleSheet, Text, View } from 'react-native';

import { getUnreadCount } from '@/features/messages';
import { TabIcon } from '@/navigation/tab-icons';
import { useTheme } from '@/shared/theme';
import { decorationHidden } from '@/shared/theme/decoration';
import { useAppSelector } from '@/store/hooks';

const styles = StyleSheet.create({
  holder: { alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: -10, fontSize: 10, textAlign: 'center' },
});

/** The profile tab's icon, with a dot above it while there are unread notifications. */
export function UserTabIcon({ focused }: { focused: boolean }) {
  const { colors } = useTheme();
  const unread = useAppSelector(getUnreadCount);
  return (
    <View style={styles.holder}>
      {unread !== 0 ? (
        // Decoration: in a browser the tab's own name is what is read out.
        <Text
          style={[styles.dot, { color: colors.terciaryColorLight }]}
          aria-hidden={decorationHidden}
          testID="unread-dot"
        >
          ●
        </Text>
      ) : null}
      <TabIcon name="user-account" focused={focused} />
    </View>
  );
}

/*
 * Draws a right-aligned row with a label and one button for each of three providers. The row
 * starts no sign-in itself: a press only hands the provider's name to the one callback, so the
 * header that mounts the row decides what follows.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { SocialProviderName } from '@/session/session-store';
import { useTheme } from '@/shared/theme';
import { AppleSignInButton, FacebookButton, GoogleButton } from '@/shared/theme/components';

export type SocialButtonsProps = {
  label: string;
  onPress: (provider: SocialProviderName) => void;
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flex: 1 },
  label: { marginRight: 10, fontSize: 14 },
  gap: { marginLeft: 8 },
});

/** The sign-in row of the login and registration headers: Facebook, Google, Apple. */
export function SocialButtons({ label, onPress }: SocialButtonsProps) {
  // The label takes the theme's white, so the row needs a darker background behind it.
  const { colors, fonts } = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[fonts.regular, styles.label, { color: colors.white }]}>{label}</Text>
      <FacebookButton onPress={() => onPress('facebook')} />
      <GoogleButton style={styles.gap} onPress={() => onPress('google')} />
      <View style={styles.gap}>
        <AppleSignInButton onPress={() => onPress('apple')} />
      </View>
    </View>
  );
}

import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { getTask, getUserVouchersCount, getValidVouchersCount } from '@/features/vouchers';
import { type IconName, useText, useTheme } from '@/shared/theme';
import { Icon } from '@/shared/theme/components';
import { useAppSelector } from '@/store/hooks';

type TabIconProps = { name: IconName; focused: boolean };

/** A tab's icon, in the home and the redeem tabs alike: white while its tab is selected. */
export function TabIcon({ name, focused }: TabIconProps) {
  const { colors } = useTheme();
  return <Icon name={name} size={20} color={focused ? colors.white : colors.primaryColorLight} />;
}

/**
 * What the vouchers tab counts: the customer's registered vouchers and the valid ones waiting to
 * be added, with the two words that go with that number.
 */
export function useVoucherCount(): { count: number; words: [string, string] } {
  const text = useText();
  const count = useAppSelector(
    (state) => getUserVouchersCount(state) + getValidVouchersCount(state),
  );
  const one = count === 1;
  return {
    count,
    words: [
      text(one ? 'vouchers.redeem.header.voucher' : 'vouchers.redeem.header.voucherMultiple'),
      text(one ? 'vouchers.redeem.header.added' : 'vouchers.redeem.header.addedMultiple'),
    ],
  };
}

export const PULSE_STEP_MS = 350;

/** Grows the value to twice its size and back, linearly. */
export function pulse(scale: Animated.Value): Animated.CompositeAnimation {
  const step = (toValue: number) =>
    Animated.timing(scale, {
      toValue,
      duration: PULSE_STEP_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    });
  return Animated.sequence([step(2), step(1)]);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  words: { marginLeft: 6 },
});

/** The label of the vouchers tab: how many vouchers the customer has, and a pulse on each add. */
export function CustomTabIcon({ focused }: { focused: boolean }) {
  const { colors, fonts } = useTheme();
  const { count, words } = useVoucherCount();
  const addTask = useAppSelector((state) => getTask(state, 'addVouchers'));
  const [scale] = useState(() => new Animated.Value(1));
  // The first successful add after the counter appears plays nothing; later ones pulse.
  const hasSeenSuccess = useRef(false);
  const firstTask = useRef<typeof addTask | undefined>(addTask);

  useEffect(() => {
    if (addTask === firstTask.current) return;
    firstTask.current = undefined;
    if (addTask.status !== 'success') return;
    if (hasSeenSuccess.current) pulse(scale).start();
    else hasSeenSuccess.current = true;
  }, [addTask, scale]);

  const numberColor = focused ? colors.white : colors.primaryColorDark;
  const wordColor = focused ? colors.white : colors.primaryColorLight;
  return (
    // The tab reads the count out as one phrase; in a browser its pieces stay out of the way.
    <View style={styles.row} aria-hidden={Platform.OS === 'web'} testID="voucher-counter">
      <Animated.Text
        style={[fonts.bold, { fontSize: 20, color: numberColor, transform: [{ scale }] }]}
        testID="voucher-counter-number"
      >
        {count}
      </Animated.Text>
      <View style={styles.words}>
        <Text style={[fonts.bold, { fontSize: 10, color: wordColor }]}>{words[0]}</Text>
        <Text style={[fonts.regular, { fontSize: 10, color: wordColor }]}>{words[1]}</Text>
      </View>
    </View>
  );
}

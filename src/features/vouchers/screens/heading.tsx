/*
 * Shows a count with its caption, in the singular or plural. `Heading` passes its key through
 * `headingText` and translates the result.
 */
import { StyleSheet, Text } from 'react-native';

import { type MessageId, type ThemeStyles, useText } from '@/shared/theme';

export type HeadingKey =
  | 'vouchers.redeem.heading.toRedeem'
  | 'vouchers.redeemed.heading.error'
  | 'vouchers.redeemed.heading.valid';

/**
 * Typed as a full record, so a new `HeadingKey` without its plural does not compile.
 */
const PLURAL: Record<HeadingKey, MessageId> = {
  'vouchers.redeem.heading.toRedeem': 'vouchers.redeem.heading.toRedeemMultiple',
  'vouchers.redeemed.heading.error': 'vouchers.redeemed.heading.errorMultiple',
  'vouchers.redeemed.heading.valid': 'vouchers.redeemed.heading.validMultiple',
};

/** The key of the words beside the number: the singular one for exactly 1, else the plural. */
export function headingText(count: number, textKey: string): MessageId | null {
  // Checks own keys, so that "toString", which objects inherit, gives null as well. The cast below
  // relies on this check.
  if (!Object.hasOwn(PLURAL, textKey)) return null;
  const key = textKey as HeadingKey;
  // Zero takes the plural too: 0 and 2 give `toRedeemMultiple`, 1 gives `toRedeem`.
  return count === 1 ? key : PLURAL[key];
}

type Props = { count: number; textKey: HeadingKey; themeStyles: ThemeStyles };

/** "2 Vouchers adicionados:", centred and in capitals. */
export function Heading({ count, textKey, themeStyles }: Props) {
  const text = useText();
  const words = headingText(count, textKey);
  const { colors, fonts } = themeStyles;
  return (
    <Text
      accessibilityRole="header"
      style={[styles.line, fonts.regular, { color: colors.primaryColor }]}
    >
      <Text style={fonts.bold}>{`${count} `}</Text>
      {words ? text(words) : ''}:
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', textTransform: 'uppercase', fontSize: 16, marginVertical: 10 },
});

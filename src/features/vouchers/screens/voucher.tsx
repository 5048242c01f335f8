import { useState } from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import { READER_NAMES, type ThemeStyles, useText } from '@/shared/theme';
import { ConfirmationModal, Icon, Touchable } from '@/shared/theme/components';

import { voucherTitleAndNumber } from './voucher-code';

/** What a card needs of an entry of any of the voucher lists. */
export type VoucherEntry = {
  codVal: string;
  desArt?: unknown;
  redeemError?: unknown;
  statusInfo?: unknown;
};

type Props = {
  voucher: VoucherEntry;
  themeStyles: ThemeStyles;
  /** Offered with a confirmation; called with the card's code. */
  onDelete?: (codVal: string) => void;
  /** Shows the service's explanation of a refused entry. */
  errorMode?: boolean;
};

/** A voucher's field as the card shows it: a text as it is, a number as written, else "". */
const cardText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** One voucher: its kind and number, the book it pays for, and what went wrong with it. */
export function Voucher({ voucher, themeStyles, onDelete, errorMode = false }: Props) {
  const text = useText();
  const [confirming, setConfirming] = useState(false);
  const { colors, fonts } = themeStyles;
  const { title, number } = voucherTitleAndNumber(voucher.codVal);
  const description = cardText(voucher.desArt);
  const statusInfo = cardText(voucher.statusInfo);
  const numberSize = PixelRatio.get() <= 2 ? 10 : 14;

  return (
    <View style={styles.card} testID={`voucher-${voucher.codVal}`}>
      <View style={styles.titleRow}>
        <Text style={styles.titleLine}>
          <Text style={[fonts.bold, { color: colors.black }]}>{title}</Text>
          <Text style={[fonts.regular, { color: colors.grey, fontSize: numberSize }]}>
            {` ${number}`}
          </Text>
        </Text>
        {onDelete ? (
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={READER_NAMES.deleteVoucher}
            onPress={() => setConfirming(true)}
            style={styles.delete}
            testID={`voucher-delete-${voucher.codVal}`}
          >
            <Icon name="delete" size={15} color={colors.darkGrey} />
          </Touchable>
        ) : null}
      </View>
      {description ? (
        <Text style={[fonts.regular, styles.description, { color: colors.darkGrey }]}>
          {description}
        </Text>
      ) : null}
      {errorMode && voucher.redeemError ? (
        <View style={styles.bubble}>
          <View style={[styles.triangle, { borderBottomColor: colors.secondaryColorLight }]} />
          <View style={[styles.bubbleBox, { backgroundColor: colors.secondaryColorLight }]}>
            <Text style={[fonts.regular, styles.bubbleText, { color: colors.secondaryColor }]}>
              {statusInfo}
            </Text>
          </View>
        </View>
      ) : null}
      <View style={[styles.rule, { backgroundColor: colors.grey }]} />
      {onDelete ? (
        <ConfirmationModal
          visible={confirming}
          title={text('vouchers.redeem.modal.delete.title')}
          description={text('vouchers.redeem.modal.delete.description')}
          confirmButtonTitle={text('vouchers.redeem.modal.delete.confirm')}
          cancelButtonTitle={text('vouchers.redeem.modal.delete.cancel')}
          onConfirm={() => {
            setConfirming(false);
            onDelete(voucher.codVal);
          }}
          onCancel={() => setConfirming(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingTop: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleLine: { flex: 1, fontSize: 16 },
  // A touch area of 45 x 45 around the 15-point icon. Laid out, not a hit slop: Android delivers
  // no touch outside the row's bounds.
  delete: { padding: 15 },
  description: { fontSize: 12, marginTop: 2 },
  bubble: { marginTop: 5, alignItems: 'flex-start' },
  triangle: {
    marginLeft: 10,
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderBottomWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  bubbleBox: { alignSelf: 'stretch', padding: 8 },
  bubbleText: { fontSize: 12 },
  rule: { height: StyleSheet.hairlineWidth, marginTop: 10 },
});

/*
 * Handles one picture, named by the route: the validate button decodes it, stops at an unreadable
 * or already added code, and sends any other to the check. The outcome is reported by
 * VoucherStatus, fed by error for what is found here and by voucher, which is looked up in the
 * store's lists under scannedCode. Closing the dialog runs onStatusChange, which resets that state
 * and, unless told otherwise, leaves the view.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

import { useAppNavigation } from '@/navigation/navigate';
import type { QRCodeStackParamList } from '@/navigation/route-types';
import { analytics } from '@/platform/analytics';
import { Icon, READER_NAMES, useText, useTheme } from '@/shared/theme';
import { Button, Touchable } from '@/shared/theme/components';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/types';

import { getErrorVouchers, getUserVouchers, getValidVouchers, vouchersInfo } from '../../index';
import { readQRCodeFromPicture } from '../../qr-pipeline';
import { entryOfCode, isAlreadyAdded, isAnswered } from '../voucher-code';
import { type StatusChange, type StatusError, VoucherStatus } from '../voucher-status';

/** The picture view: reads the QR code out of one picture of the gallery and has it checked. */
export function QRCodeScanRedeemLightbox() {
  const route = useRoute<RouteProp<QRCodeStackParamList, 'QRCodeScanLightbox'>>();
  const imageURL = route.params?.imageURL ?? '';
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const text = useText();
  const { colors } = useTheme();
  const window = useWindowDimensions();
  const userVouchers = useAppSelector(getUserVouchers);
  const valid = useAppSelector(getValidVouchers);
  const invalid = useAppSelector(getErrorVouchers);
  const [scannedCode, setScannedCode] = useState<string | null>(null);
  const [error, setError] = useState<StatusError>('');
  const [forceLoading, setForceLoading] = useState(false);

  useEffect(() => {
    analytics.logScreenView('QR_CODE_PICTURE');
  }, []);

  // Recomputed when a list changes, so the entry turns up by itself once the check has put the
  // code in the store. Until then, and while no code is set, it is an empty record.
  const voucher = useMemo(
    () => entryOfCode(scannedCode, { userVouchers, valid, invalid }),
    [userVouchers, valid, invalid, scannedCode],
  );

  const validate = async () => {
    setForceLoading(true);
    const code = await readQRCodeFromPicture(imageURL);
    // No code could be read from the picture, so nothing is sent and the view stays open with the
    // error.
    if (code === null) {
      setError('readError');
      setForceLoading(false);
      return;
    }
    // Refused codes are not looked at here, so a code refused earlier can be checked again.
    // scannedCode is left alone too: the error by itself carries this outcome.
    if (isAlreadyAdded(code, { userVouchers, valid })) {
      setForceLoading(false);
      setError('alreadySubmitted');
      return;
    }
    // Set before the request, so that voucher can match the entry as soon as the lists receive it.
    setScannedCode(code);
    // The wait ends with the check: the busy overlay takes all touches, and would keep them
    // from the status dialog that reports the outcome, a failed check included. An answer that
    // says nothing of the code opens no dialog by itself, so it is reported as a code error.
    dispatch(vouchersInfo([code])).then(
      () => {
        setForceLoading(false);
        // Read from the store and not from valid and invalid above: this closure still holds the
        // lists of the render in which the button was pressed.
        const state = store.getState();
        if (!isAnswered(code, { valid: getValidVouchers(state), invalid: getErrorVouchers(state) }))
          setError('unanswered');
      },
      () => {
        setForceLoading(false);
        // Without a code voucher is an empty record again, so an entry that reaches the lists
        // later is not shown as the result of this failed check.
        setScannedCode(null);
      },
    );
  };

  // The view closes when the customer moves on, to the camera or to the list of vouchers.
  const onStatusChange: StatusChange = (moveOn) => {
    // Only an explicit false keeps the view open; a call without an argument closes it as well.
    if (moveOn !== false) navigation.goBack();
    // Needed when the view stays: with error, wait and code cleared, the same picture can be
    // validated again from the start.
    setError('');
    setForceLoading(false);
    setScannedCode(null);
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.plainBlack }]} testID="qr-code-lightbox">
      <VoucherStatus
        error={error}
        voucher={voucher}
        onStatusChange={onStatusChange}
        forceLoading={forceLoading}
        navigation={navigation}
      />
      <Touchable
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel={READER_NAMES.close}
        style={styles.close}
        testID="qr-code-lightbox-close"
      >
        <Icon name="close-checked" size={20} color={colors.white} />
      </Touchable>
      <Image
        source={{ uri: imageURL }}
        resizeMode="contain"
        style={[styles.picture, { height: window.height * 0.65 }]}
        testID="qr-code-lightbox-picture"
      />
      <View style={styles.bottom}>
        <Button
          title={text('vouchers.redeem.qr-code.buttons.validate')}
          onPress={() => void validate()}
          style={{ backgroundColor: colors.primaryColor }}
        />
      </View>
    </View>
  );
}

/**
 * The close button is out of the flow, from 20 to 48 below the top (an icon of 20 and twice 4 of
 * padding), and the picture's margin of 60 keeps it underneath. In a window 800 high the picture
 * is 520, which leaves room for the button at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  close: { position: 'absolute', top: 20, left: 20, zIndex: 1, padding: 4 },
  picture: { marginTop: 60, width: '100%' },
  bottom: { position: 'absolute', left: 20, right: 20, bottom: 30 },
});

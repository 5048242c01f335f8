import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { AppNavigation } from '@/navigation/navigate';
import { type MessageId, useText } from '@/shared/theme';
import { ConfirmationModal, ErrorModal, Loader } from '@/shared/theme/components';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/types';

import { clearErrorVouchers, getErrorVouchers, getTask, getValidVouchersCount } from '../index';
import { distinctMessages } from './voucher-code';

export type StatusError = '' | 'alreadySubmitted' | 'readError';

/**
 * The host's handler: whether to move on (true, false, or undefined when the customer went to
 * the list of vouchers) and whether the success dialog was showing.
 */
export type StatusChange = (moveOn: boolean | undefined, successShown: boolean) => void;

type Props = {
  error: StatusError;
  /** The entry that describes the last code, or an empty record. */
  voucher: { message?: unknown };
  onStatusChange: StatusChange;
  forceLoading?: boolean;
  navigation: AppNavigation;
};

const ERROR_TEXTS: Record<Exclude<StatusError, ''>, { title: MessageId; message: MessageId }> = {
  alreadySubmitted: {
    title: 'vouchers.redeem.qr-code.errors.modal.alreadySubmitted.title',
    message: 'vouchers.redeem.qr-code.errors.modal.alreadySubmitted.message',
  },
  readError: {
    title: 'vouchers.redeem.qr-code.errors.modal.readError.title',
    message: 'vouchers.redeem.qr-code.errors.modal.readError.message',
  },
};

const getCheckTask = (state: RootState) => getTask(state, 'vouchersInfo');

/** The dialogs that report every check: busy, a code error, refused codes, a new valid voucher. */
export function VoucherStatus({
  error,
  voucher,
  onStatusChange,
  forceLoading = false,
  navigation,
}: Props) {
  const dispatch = useAppDispatch();
  const text = useText();
  const busy = useAppSelector(getCheckTask).status === 'loading';
  const validCount = useAppSelector(getValidVouchersCount);
  const invalid = useAppSelector(getErrorVouchers);
  const [successShown, setSuccessShown] = useState(false);
  const lastCount = useRef(validCount);
  const statusChange = useRef(onStatusChange);
  useEffect(() => {
    statusChange.current = onStatusChange;
  });

  useEffect(() => {
    if (validCount === lastCount.current) return;
    const grew = validCount > lastCount.current;
    lastCount.current = validCount;
    if (grew) {
      setSuccessShown(true);
    } else {
      statusChange.current(false, false);
      setSuccessShown(false);
    }
  }, [validCount]);

  const voucherMessage =
    typeof voucher.message === 'string' && voucher.message !== '' ? voucher.message : null;
  const errorTexts = error ? ERROR_TEXTS[error] : null;

  const closeError = () => {
    void dispatch(clearErrorVouchers());
    onStatusChange(true, successShown);
  };

  return (
    <>
      <Loader visible={forceLoading || busy} />
      <ErrorModal
        visible={!busy && errorTexts !== null}
        title={voucherMessage ?? (errorTexts ? text(errorTexts.title) : '')}
        description={voucherMessage ?? (errorTexts ? text(errorTexts.message) : '')}
        closeButtonTitle={text('vouchers.redeem.qr-code.errors.modal.invalid.close')}
        onClose={closeError}
      />
      <ErrorModal
        visible={!busy && invalid.length > 0}
        title={text('vouchers.redeemed.errors.modal.title')}
        description={distinctMessages(invalid)}
        closeButtonTitle={text('vouchers.redeemed.errors.modal.close')}
        onClose={closeError}
      />
      <ConfirmationModal
        visible={!busy && error === '' && successShown}
        title={text('vouchers.redeem.modal.check-digit-success.title')}
        confirmButtonTitle={text('vouchers.redeem.modal.check-digit-success.first-button')}
        cancelButtonTitle={text('vouchers.redeem.modal.check-digit-success.second-button')}
        confirmButtonStyle={styles.tallButton}
        onConfirm={() => {
          onStatusChange(true, false);
          setSuccessShown(false);
        }}
        onCancel={() => {
          onStatusChange(undefined, false);
          setSuccessShown(false);
          navigation.navigate('Redeem', { screen: 'VouchersRedeem' });
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({ tallButton: { height: 60 } });

import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { AppNavigation } from '@/navigation/navigate';
import { type MessageId, useText } from '@/shared/theme';
import { ConfirmationModal, ErrorModal, Loader } from '@/shared/theme/components';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/types';

import {
  clearErrorVouchers,
  getErrorVouchers,
  getTask,
  getValidVouchersCount,
  isRefusedElsewhere,
} from '../index';
import { CHECK_FAILED_TEXT, distinctMessages } from './voucher-code';

/** A code error of the host: "unanswered" when the store said nothing of the code it was sent. */
export type StatusError = '' | 'alreadySubmitted' | 'readError' | 'unanswered';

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
  /**
   * Another host's dialogs are over this one's (the picture view over the camera screen): show
   * nothing, so that each check is answered once, but keep up with the count and the failures
   * so that nothing old shows once this host speaks again.
   */
  quiet?: boolean;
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
  unanswered: CHECK_FAILED_TEXT,
};

const getCheckTask = (state: RootState) => getTask(state, 'vouchersInfo');
const getVouchersTasks = (state: RootState) => state.vouchers.tasks;

/**
 * The dialogs that report every check: busy, a code error, refused codes, a new valid voucher,
 * and a check that got no usable answer.
 */
export function VoucherStatus({
  error,
  voucher,
  onStatusChange,
  forceLoading = false,
  quiet = false,
  navigation,
}: Props) {
  const dispatch = useAppDispatch();
  const text = useText();
  const checkTask = useAppSelector(getCheckTask);
  const busy = checkTask.status === 'loading';
  const validCount = useAppSelector(getValidVouchersCount);
  const invalid = useAppSelector(getErrorVouchers);
  // Like the success dialog, the refused codes are told only by the window whose check brought
  // them; another window of the app lists them without a dialog.
  const refusedElsewhere = useAppSelector(isRefusedElsewhere);
  const [successShown, setSuccessShown] = useState(false);
  const [failureShown, setFailureShown] = useState(false);
  const lastCount = useRef(validCount);
  const statusChange = useRef(onStatusChange);
  useEffect(() => {
    statusChange.current = onStatusChange;
  });

  // This window's own checks and uploads end by writing their task: codes that another window
  // checked arrive without, and are listed without a dialog.
  const tasks = useAppSelector(getVouchersTasks);
  const lastTasks = useRef(tasks);

  useEffect(() => {
    const ownAnswer = tasks !== lastTasks.current;
    lastTasks.current = tasks;
    if (validCount === lastCount.current) return;
    const grew = validCount > lastCount.current;
    lastCount.current = validCount;
    if (grew) {
      // A host kept quiet leaves this one to the host over it.
      if (ownAnswer) setSuccessShown(!quiet);
    } else {
      statusChange.current(false, false);
      setSuccessShown(false);
    }
  }, [validCount, quiet, tasks]);

  // Each failed check writes a new entry: one seen when this host was created is not reported.
  const [lastCheck, setLastCheck] = useState(checkTask);
  if (lastCheck !== checkTask) {
    setLastCheck(checkTask);
    if (checkTask.status === 'error' && !quiet) setFailureShown(true);
  }

  const voucherMessage =
    typeof voucher.message === 'string' && voucher.message !== '' ? voucher.message : null;
  const errorTexts = error ? ERROR_TEXTS[error] : null;

  const closeError = () => {
    void dispatch(clearErrorVouchers());
    onStatusChange(true, successShown);
  };

  const speaks = !quiet && !busy;

  return (
    <>
      <Loader visible={!quiet && (forceLoading || busy)} />
      <ErrorModal
        visible={speaks && errorTexts !== null}
        title={voucherMessage ?? (errorTexts ? text(errorTexts.title) : '')}
        description={voucherMessage ?? (errorTexts ? text(errorTexts.message) : '')}
        closeButtonTitle={text('vouchers.redeem.qr-code.errors.modal.invalid.close')}
        onClose={closeError}
      />
      <ErrorModal
        visible={speaks && invalid.length > 0 && !refusedElsewhere}
        title={text('vouchers.redeemed.errors.modal.title')}
        description={distinctMessages(invalid)}
        closeButtonTitle={text('vouchers.redeemed.errors.modal.close')}
        onClose={closeError}
      />
      <ErrorModal
        visible={speaks && failureShown}
        title={text(CHECK_FAILED_TEXT.title)}
        description={text(CHECK_FAILED_TEXT.message)}
        closeButtonTitle={text(CHECK_FAILED_TEXT.close)}
        onClose={() => {
          setFailureShown(false);
          onStatusChange(true, successShown);
        }}
      />
      <ConfirmationModal
        visible={speaks && error === '' && successShown}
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

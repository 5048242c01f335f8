import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigate';
import { analytics } from '@/platform/analytics';
import { documentPicker } from '@/platform/document-picker';
import { Icon, useText, useTheme } from '@/shared/theme';
import { Button, ErrorModal, Loader } from '@/shared/theme/components';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/types';

import { getTask, getUserRegistedVouchers, getValidVouchersCount, uploadFile } from '../../index';
import { isAnswered } from '../voucher-code';
import { VoucherList } from '../voucher-list';
import { type UploadDialogTexts, uploadErrorTexts, UPLOAD_UNANSWERED_TEXTS } from './upload-error';

const getUploadTask = (state: RootState) => getTask(state, 'uploadFile');

/** The redeem tab where the PDF files of the vouchers are sent to have their codes read. */
export function FileUploadScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const text = useText();
  const { colors, fonts, layout } = useTheme();
  const task = useAppSelector(getUploadTask);
  const validCount = useAppSelector(getValidVouchersCount);
  const [busyShown, setBusyShown] = useState(false);
  // The texts of the dialog while it shows (null: no dialog).
  const [errorShown, setErrorShown] = useState<UploadDialogTexts | null>(null);

  useFocusEffect(
    useCallback(() => {
      // The list shows what the slice holds when the cart cannot be read.
      dispatch(getUserRegistedVouchers()).catch(() => {});
      analytics.logScreenView('FILE_UPLOAD');
      analytics.logEvent('UPLOAD_Open', {});
    }, [dispatch]),
  );

  // Only an upload that showed the busy indicator opens the dialog when it fails: an error
  // the task already held when the tab was shown (or shown again) opens nothing.
  const loading = task.status === 'loading';
  if (busyShown && task.error && errorShown === null) setErrorShown(uploadErrorTexts(task.error));
  if (busyShown !== loading) setBusyShown(loading);

  const pick = async () => {
    let document;
    try {
      document = await documentPicker.pickPdf();
    } catch {
      return; // the picker itself failed: nothing to send
    }
    if (!document) return;
    // The tab reads the task for a failure. An answer that says nothing of the file's codes
    // changes no list, so no status dialog reports it: it is told here, as a check to try again.
    dispatch(uploadFile(document)).then(
      ({ codes, vouchersStatus }) => {
        if (!codes.some((code) => isAnswered(code, vouchersStatus)))
          setErrorShown(UPLOAD_UNANSWERED_TEXTS);
      },
      () => {},
    );
  };

  return (
    <View
      style={[styles.screen, { backgroundColor: colors.white, padding: layout.gutter }]}
      testID="file-upload-screen"
    >
      <View style={styles.box}>
        <Icon name="upload-file" size={80} color={colors.grey} />
        <Text style={[fonts.regular, styles.message, { color: colors.darkGrey }]}>
          {text('vouchers.redeem.file.message-first')}
          <Text style={fonts.bold}>{text('vouchers.redeem.file.message-second')}</Text>
          {text('vouchers.redeem.file.message-third')}
        </Text>
      </View>
      <Button title={text('vouchers.redeem.file.upload')} onPress={() => void pick()} />
      {validCount > 0 ? <VoucherList navigation={navigation} /> : null}
      <Loader visible={busyShown} />
      <ErrorModal
        visible={errorShown !== null}
        title={errorShown ? text(errorShown.title) : ''}
        description={errorShown ? text(errorShown.description) : ''}
        closeButtonTitle={errorShown ? text(errorShown.close) : ''}
        onClose={() => setErrorShown(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  box: { alignItems: 'center', paddingVertical: 20 },
  message: { textAlign: 'center', marginTop: 12, fontSize: 15 },
});

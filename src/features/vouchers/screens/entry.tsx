import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { READER_NAMES, useText, useTheme } from '@/shared/theme';
import {
  ErrorModal,
  Icon,
  ImageModal,
  Select,
  TextInput,
  Touchable,
  touchSlop,
} from '@/shared/theme/components';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/types';

import {
  choosePrefix,
  getChosenPrefix,
  getErrorVouchers,
  getStaticdataAggregatorCodeActive,
  getTask,
  getValidVouchers,
  isVoucherPrefix,
  typedPrefix,
  vouchersInfo,
} from '../index';
import {
  CHECK_FAILED_TEXT,
  ENTRY_ERROR_TEXT,
  type EntryError,
  entryError,
  hasCode,
  isAnswered,
  onlyDigits,
  PREFIXES,
  type VoucherPrefix,
} from './voucher-code';

type Props = {
  /** The code the screen was told of last; a second press on it sends nothing. */
  lastSubmitted: string | null;
  onSubmitted: (code: string) => void;
  /**
   * The check of a submitted code got no usable answer (a failure, or nothing said of the code):
   * once reported, it may be sent again.
   */
  onCheckFailed: (code: string) => void;
};

const PLACEHOLDER = '1234567890123';
const PREFIX_OPTIONS = PREFIXES.map(({ value, label }) => ({ value, label }));
const labelOf = (prefix: VoucherPrefix) => PREFIXES.find((p) => p.value === prefix)?.label ?? '';

/** The typed voucher code: a prefix and 24 digits, checked here first and then by the store. */
export function Entry({ lastSubmitted, onSubmitted, onCheckFailed }: Props) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const text = useText();
  const { colors, fonts } = useTheme();
  const valid = useAppSelector(getValidVouchers);
  const invalid = useAppSelector(getErrorVouchers);
  // Kept with the codes being redeemed, so that a restart keeps it too.
  const chosenPrefix = useAppSelector(getChosenPrefix);
  const checking = useAppSelector((state) => getTask(state, 'vouchersInfo').status === 'loading');

  const [digits, setDigits] = useState('');
  const [validationError, setValidationError] = useState<EntryError | null>(null);
  const [helpShown, setHelpShown] = useState(false);
  const [unanswered, setUnanswered] = useState(false);
  const [aggregator, setAggregator] = useState<'S' | 'N' | null>(null);

  const prefix = typedPrefix(aggregator, chosenPrefix);
  const code = prefix + digits;
  // Only the valid codes count here; the camera and the picture view look in the cart too.
  const alreadyValid = hasCode(valid, code);
  const refused = invalid.find((voucher) => voucher.codVal === code);

  // Asked again on every change while no answer has come; the store's first answer is kept for
  // good. A reading that failed counts as "N" meanwhile and is tried again the next time the tab
  // is shown, so that a passing failure does not hide the chooser for the rest of the visit.
  const answered = useRef(false);
  const readingFailed = useRef(false);
  const askSwitch = useCallback(() => {
    void dispatch(getStaticdataAggregatorCodeActive()).then((answer) => {
      if (answered.current) return;
      if (answer === undefined) {
        readingFailed.current = true;
        setAggregator((held) => held ?? 'N');
        return;
      }
      answered.current = true;
      readingFailed.current = false;
      setAggregator(answer === 'S' ? 'S' : 'N');
    });
  }, [dispatch]);
  useEffect(() => {
    if (aggregator === null) askSwitch();
  }, [askSwitch, aggregator, digits, alreadyValid]);
  useFocusEffect(
    useCallback(() => {
      if (answered.current || !readingFailed.current) return;
      readingFailed.current = false;
      askSwitch();
    }, [askSwitch]),
  );

  // An accepted code leaves the field: it shows in the list below from now on.
  const [seenValid, setSeenValid] = useState(valid);
  if (seenValid !== valid) {
    setSeenValid(valid);
    const accepted = valid.some((v) => v.codVal === code && !seenValid.includes(v));
    if (digits !== '' && accepted) setDigits('');
  }

  useFocusEffect(useCallback(() => () => setValidationError(null), []));

  const handleChange = (typed: string) => {
    setValidationError(null);
    setDigits(onlyDigits(typed));
  };

  const submit = () => {
    // A second press on the code being checked sends nothing; once its check is over, the code
    // can be sent again (it was deleted from the list meanwhile, or the answer said nothing of
    // it), and a code still listed is told so below the field.
    if (!refused && code === lastSubmitted && checking) return;
    const problem = entryError(digits, alreadyValid);
    if (problem) {
      setValidationError(problem);
      return;
    }
    // The outcome, a failed check included, is reported by the status dialogs and the list;
    // only an answer that says nothing of the code is told here, as no status dialog opens on
    // it. A check without an answer may be sent again.
    dispatch(vouchersInfo([code], 'Insert')).then(
      () => {
        const state = store.getState();
        if (isAnswered(code, { valid: getValidVouchers(state), invalid: getErrorVouchers(state) }))
          return;
        setUnanswered(true);
        onCheckFailed(code);
      },
      () => onCheckFailed(code),
    );
    onSubmitted(code);
  };

  const errorLine = validationError
    ? text(ENTRY_ERROR_TEXT[validationError])
    : refused
      ? (refused.message ?? '')
      : '';

  return (
    <View style={styles.form}>
      {aggregator === 'S' ? (
        <>
          <Text style={[fonts.bold, styles.label, { color: colors.darkGrey }]}>
            {text('vouchers.redeem.manual.prefix')}
          </Text>
          <View style={styles.prefixRow}>
            <Select
              style={styles.prefixSelect}
              options={PREFIX_OPTIONS}
              value={labelOf(prefix)}
              accessibilityLabel={text('vouchers.redeem.manual.prefix')}
              onChange={(value) => {
                if (isVoucherPrefix(value)) dispatch(choosePrefix(value));
              }}
              testID="manual-entry-prefix"
            />
            <Touchable
              accessibilityRole="button"
              accessibilityLabel={READER_NAMES.voucherTypesHelp}
              onPress={() => setHelpShown(true)}
              hitSlop={touchSlop(40)}
              style={styles.info}
              testID="manual-entry-help"
            >
              <Icon name="info" size={20} color={colors.primaryColor} />
            </Touchable>
          </View>
        </>
      ) : null}
      <Text style={[fonts.bold, styles.label, { color: colors.darkGrey }]}>
        {text('vouchers.redeem.manual.voucherCode')}
      </Text>
      <TextInput
        testID="manual-entry-code"
        accessibilityLabel={text('vouchers.redeem.manual.voucherCode')}
        value={digits}
        onChangeText={handleChange}
        placeholder={PLACEHOLDER}
        keyboardType="numeric"
        returnKeyType="done"
        onSubmitEditing={submit}
        error={errorLine}
        inputStyle={styles.input}
        renderLeftComponent={({ style }) => (
          <View style={[style, styles.prefixBox]} pointerEvents="none">
            <Text style={[fonts.bold, styles.prefixText, { color: colors.black }]}>{prefix}</Text>
          </View>
        )}
        renderRightComponent={({ style }) => (
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={READER_NAMES.addVoucher}
            onPress={submit}
            hitSlop={touchSlop(40)}
            style={[style, { backgroundColor: colors.primaryColor }]}
            testID="manual-entry-add"
          >
            <Icon name="add" size={20} color={colors.white} />
          </Touchable>
        )}
      />
      <ImageModal
        visible={helpShown}
        description={text('vouchers.redeem.manual.help.description')}
        closeButtonTitle={text('vouchers.redeem.manual.help.button')}
        onClose={() => setHelpShown(false)}
      />
      <ErrorModal
        visible={unanswered}
        title={text(CHECK_FAILED_TEXT.title)}
        description={text(CHECK_FAILED_TEXT.message)}
        closeButtonTitle={text(CHECK_FAILED_TEXT.close)}
        onClose={() => setUnanswered(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch' },
  label: { fontSize: 14, marginBottom: 5 },
  prefixRow: { flexDirection: 'row', alignItems: 'flex-start' },
  prefixSelect: { flex: 1 },
  info: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  input: { paddingLeft: 60 },
  prefixBox: { width: 56 },
  prefixText: { fontSize: 16 },
});

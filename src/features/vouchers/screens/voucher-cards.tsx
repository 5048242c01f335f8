import { type ReactElement, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { useText, useTheme } from '@/shared/theme';
import { Button, ErrorModal, Loader } from '@/shared/theme/components';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { deleteVoucher, getUserVouchers, getValidVouchers, resetTask } from '../index';
import { Heading } from './heading';
import { Voucher, type VoucherEntry } from './voucher';

type Row = { key: string; voucher: VoucherEntry };

type Props = {
  /**
   * Runs the finish button's work; the loader shows until it settles, and the failure dialog
   * when it fails.
   */
  onFinish: () => Promise<unknown>;
  /** Shown above the heading, scrolling with the cards. */
  header?: ReactElement;
  testID?: string;
};

/**
 * The heading, one card per accepted code and then per cart voucher, and the finish button.
 * A virtualized list: an aggregator code can bring a whole class of vouchers at once.
 */
export function VoucherCards({ onFinish, header, testID }: Props) {
  const dispatch = useAppDispatch();
  const text = useText();
  const themeStyles = useTheme();
  const valid = useAppSelector(getValidVouchers);
  const userVouchers = useAppSelector(getUserVouchers);
  const [finishing, setFinishing] = useState(false);
  // Kept here, not read from the task: each tab embeds a list, and only the one pressed speaks.
  const [finishFailed, setFinishFailed] = useState(false);

  const rows = useMemo<Row[]>(
    () => [
      ...valid.map((voucher, index) => ({ key: `valid:${index}:${voucher.codVal}`, voucher })),
      ...userVouchers.map((voucher, index) => ({
        key: `cart:${index}:${voucher.codVal}`,
        voucher,
      })),
    ],
    [valid, userVouchers],
  );

  const handleDelete = (codVal: string) => {
    // A failed removal is kept in the slice's task; the card of a cart voucher then stays.
    dispatch(deleteVoucher(codVal)).catch(() => {});
  };

  const handleFinish = () => {
    setFinishing(true);
    void onFinish()
      .catch(() => setFinishFailed(true))
      .finally(() => setFinishing(false));
  };

  const renderItem: ListRenderItem<Row> = ({ item }) => (
    <Voucher voucher={item.voucher} themeStyles={themeStyles} onDelete={handleDelete} />
  );

  return (
    <>
      <FlatList
        testID={testID}
        style={styles.list}
        contentContainerStyle={styles.content}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        initialNumToRender={12}
        windowSize={7}
        ListHeaderComponent={
          <>
            {header}
            <Heading
              count={rows.length}
              textKey="vouchers.redeem.heading.toRedeem"
              themeStyles={themeStyles}
            />
          </>
        }
        ListFooterComponent={
          rows.length > 0 ? (
            <View style={styles.footer}>
              <Button title={text('vouchers.redeem.buttons.finish')} onPress={handleFinish} />
            </View>
          ) : undefined
        }
        keyboardShouldPersistTaps="handled"
      />
      <Loader visible={finishing} />
      <ErrorModal
        visible={finishFailed}
        title={text('vouchers.redeemed.errors.modal.title')}
        description={text('vouchers.redeemed.errors.modal.description')}
        closeButtonTitle={text('vouchers.redeemed.errors.modal.close')}
        onClose={() => {
          setFinishFailed(false);
          dispatch(resetTask(['addVouchers']));
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  content: { paddingBottom: 20 },
  footer: { marginTop: 20 },
});

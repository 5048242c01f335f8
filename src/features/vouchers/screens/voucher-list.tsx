import type { ReactElement } from 'react';

import type { AppNavigation } from '@/navigation/navigate';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { addVouchers, getValidVouchers } from '../index';
import { VoucherCards } from './voucher-cards';

type Props = { navigation: AppNavigation; header?: ReactElement };

/** The vouchers to redeem, as the redeem tabs show them below their own content. */
export function VoucherList({ navigation, header }: Props) {
  const dispatch = useAppDispatch();
  const valid = useAppSelector(getValidVouchers);
  // A failed addition leaves the customer here, with the cards' failure dialog.
  const finish = () => dispatch(addVouchers(valid)).then(() => navigation.navigate('Checkout'));
  return <VoucherCards onFinish={finish} header={header} testID="voucher-list" />;
}

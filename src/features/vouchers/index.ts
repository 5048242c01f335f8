export { resetTask } from '@/store/tasks';

export {
  initialState as initialVouchersState,
  type InvalidVoucher,
  type RegisteredVoucher,
  type ValidVoucher,
  vouchersReducer,
  type VouchersState,
} from './reducer';

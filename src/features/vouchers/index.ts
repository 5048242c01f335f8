export {
  addVouchersActions,
  clearErrorVouchersAction,
  deleteVoucherActions,
  getUserVouchersActions,
  resetTask,
  resetVouchers,
  uploadFileActions,
  vouchersInfoActions,
} from './actions';
export {
  addVouchers,
  clearErrorVouchers,
  deleteVoucher,
  getStaticdataAggregatorCodeActive,
  getUserRegistedVouchers,
  type RedeemOrigin,
  uploadFile,
  vouchersInfo,
} from './operations';
export {
  initialState as initialVouchersState,
  type InvalidVoucher,
  type RegisteredVoucher,
  type ValidVoucher,
  vouchersReducer,
  type VouchersState,
  type VouchersTaskName,
  type VouchersTasks,
} from './reducer';
export {
  getErrorVouchers,
  getTask,
  getUserVouchers,
  getUserVouchersCount,
  getValidVouchers,
  getValidVouchersCount,
} from './selectors';

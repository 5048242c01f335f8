export {
  addVouchersActions,
  checkoutFinished,
  choosePrefix,
  clearErrorVouchersAction,
  deleteVoucherActions,
  type FollowedVouchers,
  getUserVouchersActions,
  recheckVouchersActions,
  resetTask,
  resetVouchers,
  uploadFileActions,
  vouchersFollowed,
  vouchersInfoActions,
} from './actions';
export {
  addVouchers,
  clearErrorVouchers,
  deleteVoucher,
  getStaticdataAggregatorCodeActive,
  getUserRegistedVouchers,
  recheckVouchers,
  type RedeemOrigin,
  refreshVouchers,
  uploadFile,
  vouchersInfo,
} from './operations';
export { isVoucherPrefix, typedPrefix, VOUCHER_PREFIXES, type VoucherPrefix } from './prefix';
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
  getChosenPrefix,
  getErrorVouchers,
  getTask,
  getUserVouchers,
  getUserVouchersCount,
  getValidVouchers,
  getValidVouchersCount,
  isRefusedElsewhere,
} from './selectors';

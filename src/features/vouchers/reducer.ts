import { createReducer } from '@reduxjs/toolkit';

import type { InvalidVoucher, RegisteredVoucher, ValidVoucher } from '@/services/voucher';
import {
  resetTask,
  taskFailed,
  taskStarted,
  taskSucceeded,
  type TaskStatus,
  withTasksReset,
} from '@/store/tasks';

import {
  addVouchersActions,
  checkoutFinished,
  choosePrefix,
  clearErrorVouchersAction,
  deleteVoucherActions,
  getUserVouchersActions,
  recheckVouchersActions,
  resetVouchers,
  uploadFileActions,
  vouchersFollowed,
  vouchersInfoActions,
} from './actions';
import { mergeByCode, notInCart, recheckedLists, withoutCode } from './merge';
import type { VoucherPrefix } from './prefix';

export type { InvalidVoucher, RegisteredVoucher, ValidVoucher } from '@/services/voucher';

export type VouchersTaskName =
  'vouchersInfo' | 'addVouchers' | 'uploadFile' | 'getUserRegistedVouchers' | 'delete';

/**
 * The upload merges its entry into the map; the cart reload keeps the entries still running or
 * failed (below); the others replace the whole map with their own entry. So any entry may be
 * missing.
 */
export type VouchersTasks = Partial<Record<VouchersTaskName, TaskStatus>>;

export type VouchersState = {
  tasks: VouchersTasks;
  valid: ValidVoucher[];
  invalid: InvalidVoucher[];
  userVouchers: RegisteredVoucher[];
  /**
   * The prefix the customer picked for typed codes; absent until then. It belongs to the codes
   * being redeemed, so it is stored with them and goes with them on a reset.
   */
  prefix?: VoucherPrefix;
  /**
   * The refused codes held were taken up from another window of the app, whose own check
   * refused them and whose dialog tells them: this window lists them without a dialog. Set
   * only in the window that follows; never stored.
   */
  refusedElsewhere?: true;
};

/**
 * Also the value that resetVouchers returns to, so it must not be changed in place.
 */
export const initialState: VouchersState = {
  tasks: {
    vouchersInfo: {},
    addVouchers: {},
    uploadFile: {},
    getUserRegistedVouchers: {},
    delete: {},
  },
  valid: [],
  invalid: [],
  userVouchers: [],
};

/** Whether two values hold the same content, as stored texts compare. */
function sameContent(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The map after a step of the cart reload: its own entry, and every other entry that is still
 * running or holds a failure. The tabs reload the cart each time they gain focus, so a reload
 * often overlaps the upload or the check that the same tab started; that operation's busy state
 * and failure must stay for the tab to show them.
 */
function withCartReloadEntry(tasks: VouchersTasks, entry: TaskStatus): VouchersTasks {
  const kept: VouchersTasks = {};
  for (const [name, task] of Object.entries(tasks) as [VouchersTaskName, TaskStatus][]) {
    if (task.status === 'loading' || task.status === 'error') kept[name] = task;
  }
  return { ...kept, getUserRegistedVouchers: entry };
}

/** Refused codes that this window's own check brought: this window tells them itself. */
function refusedHere(state: VouchersState, refused: readonly unknown[]): void {
  if (refused.length > 0) delete state.refusedElsewhere;
}

export const vouchersReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(getUserVouchersActions.start, (state) => {
      state.tasks = withCartReloadEntry(state.tasks, taskStarted());
    })
    .addCase(getUserVouchersActions.success, (state, { payload }) => {
      state.tasks = withCartReloadEntry(state.tasks, taskSucceeded());
      state.userVouchers = payload.vouchers;
    })
    .addCase(getUserVouchersActions.fail, (state, { payload }) => {
      state.tasks = withCartReloadEntry(state.tasks, taskFailed(payload.error));
    })
    .addCase(vouchersInfoActions.start, (state) => {
      state.tasks = { vouchersInfo: taskStarted() };
    })
    .addCase(vouchersInfoActions.success, (state, { payload }) => {
      state.tasks = { vouchersInfo: taskSucceeded() };
      state.valid = mergeByCode(state.valid, payload.vouchersStatus.valid);
      state.invalid = mergeByCode(state.invalid, payload.vouchersStatus.invalid);
      refusedHere(state, payload.vouchersStatus.invalid);
    })
    .addCase(vouchersInfoActions.fail, (state, { payload }) => {
      state.tasks = { vouchersInfo: taskFailed(payload.error) };
    })
    // The quiet check keeps no task: nobody waits for it, and a failure leaves the lists alone.
    .addCase(recheckVouchersActions.success, (state, { payload }) => {
      const lists = recheckedLists(state, payload.vouchersStatus);
      const held = new Set(state.valid.map((entry) => entry.codVal));
      refusedHere(
        state,
        payload.vouchersStatus.invalid.filter((entry) => held.has(entry.codVal)),
      );
      state.valid = lists.valid;
      state.invalid = lists.invalid;
    })
    .addCase(addVouchersActions.start, (state) => {
      state.tasks = { addVouchers: taskStarted() };
    })
    .addCase(addVouchersActions.success, (state, { payload }) => {
      state.tasks = { addVouchers: taskSucceeded() };
      state.valid = notInCart(state.valid, payload.userVouchers);
      state.invalid = [];
      state.userVouchers = payload.userVouchers;
    })
    .addCase(addVouchersActions.fail, (state, { payload }) => {
      state.tasks = { addVouchers: taskFailed(payload.error) };
    })
    // The upload merges its entry into whatever map is current.
    .addCase(uploadFileActions.start, (state) => {
      state.tasks.uploadFile = taskStarted();
    })
    .addCase(uploadFileActions.success, (state, { payload }) => {
      state.tasks.uploadFile = taskSucceeded();
      state.valid = mergeByCode(state.valid, payload.vouchersStatus.valid);
      state.invalid = mergeByCode(state.invalid, payload.vouchersStatus.invalid);
      refusedHere(state, payload.vouchersStatus.invalid);
    })
    .addCase(uploadFileActions.fail, (state, { payload }) => {
      state.tasks.uploadFile = taskFailed(payload.error);
    })
    .addCase(deleteVoucherActions.start, (state) => {
      state.tasks = { delete: taskStarted() };
    })
    .addCase(deleteVoucherActions.success, (state, { payload }) => {
      state.tasks = { delete: taskSucceeded() };
      state.valid = withoutCode(state.valid, payload.voucherCode);
      state.invalid = withoutCode(state.invalid, payload.voucherCode);
      state.userVouchers = payload.userVouchers;
    })
    // A failed removal still takes the code off the lists being redeemed; the cart stays.
    .addCase(deleteVoucherActions.fail, (state, { payload }) => {
      state.tasks = { delete: taskFailed(payload.error) };
      state.valid = withoutCode(state.valid, payload.voucherCode);
      state.invalid = withoutCode(state.invalid, payload.voucherCode);
    })
    .addCase(resetVouchers, () => initialState)
    // The order took the cart. Codes accepted but never put in it (checked before an order's
    // own checkout, say) were not ordered: they stay to be redeemed, with the prefix chosen.
    .addCase(checkoutFinished, (state) => {
      const kept: VouchersState = {
        ...initialState,
        valid: notInCart(state.valid, state.userVouchers),
      };
      if (state.prefix) kept.prefix = state.prefix;
      return kept;
    })
    .addCase(clearErrorVouchersAction, (state) => {
      state.invalid = [];
      delete state.refusedElsewhere;
    })
    .addCase(choosePrefix, (state, { payload }) => {
      state.prefix = payload;
    })
    // Each window saves its whole state on any change; taking up lists already held would make
    // it save again, and two windows would answer each other for ever. Tasks stay this window's.
    // Refused codes that arrive this way are told by the window that checked them; a window
    // already telling refused codes of its own goes on telling the list, now longer or shorter.
    .addCase(vouchersFollowed, (state, { payload }) => {
      const { valid, invalid, userVouchers, prefix } = payload;
      const held = { valid: state.valid, invalid: state.invalid, userVouchers: state.userVouchers };
      if (sameContent(held, { valid, invalid, userVouchers }) && state.prefix === prefix) return;
      if (invalid.length === 0) delete state.refusedElsewhere;
      else if (
        (state.invalid.length === 0 || state.refusedElsewhere) &&
        !sameContent(state.invalid, invalid)
      )
        state.refusedElsewhere = true;
      state.valid = valid;
      state.invalid = invalid;
      state.userVouchers = userVouchers;
      if (prefix) state.prefix = prefix;
      else delete state.prefix;
    })
    .addCase(resetTask, (state, { payload }) => withTasksReset(state, payload, false));
});

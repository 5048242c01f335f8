import type { UnknownAction } from '@reduxjs/toolkit';

import type { InvalidVoucher, RegisteredVoucher, ValidVoucher } from '@/services/voucher';
import { serializeError } from '@/session/errors';

import {
  addVouchersFail,
  addVouchersStart,
  addVouchersSuccess,
  clearErrorVouchersAction,
  deleteVoucherFail,
  deleteVoucherStart,
  deleteVoucherSuccess,
  getUserVouchersFail,
  getUserVouchersStart,
  getUserVouchersSuccess,
  resetTask,
  resetVouchers,
  uploadFileFail,
  uploadFileStart,
  uploadFileSuccess,
  vouchersInfoFail,
  vouchersInfoStart,
  vouchersInfoSuccess,
} from '../actions';
import { initialState, vouchersReducer, type VouchersState } from '../reducer';

const valid = (codVal: string, desArt = `Livro ${codVal}`): ValidVoucher => ({
  codVal,
  subArtId: 500,
  desArt,
});
const invalid = (codVal: string, message = 'Vale inválido'): InvalidVoucher => ({
  codVal,
  message,
});
const inCart = (codVal: string): RegisteredVoucher => ({ codVal, desArt: `Livro ${codVal}` });

const failure = Object.assign(new Error('Invalid parameters'), { code: 'INVALID_PARAMETERS' });
const storedFailure = serializeError(failure);

function stateWith(overrides: Partial<VouchersState>): VouchersState {
  return { ...initialState, ...overrides };
}

const run = (actions: UnknownAction[], from: VouchersState = initialState) =>
  actions.reduce(vouchersReducer, from);

// Other entries that a replacing action must drop and a merging one must keep.
const busyTasks = {
  vouchersInfo: { status: 'success' as const },
  delete: { status: 'loading' as const },
};

describe('the tasks map', () => {
  const status = { vouchersStatus: { valid: [], invalid: [] } };
  it.each([
    [
      'GET_USER_VOUCHERS_START',
      getUserVouchersStart(),
      'getUserRegistedVouchers',
      { status: 'loading' },
    ],
    [
      'GET_USER_VOUCHERS_SUCCESS',
      getUserVouchersSuccess({ vouchers: [] }),
      'getUserRegistedVouchers',
      { status: 'success' },
    ],
    [
      'GET_USER_VOUCHERS_FAIL',
      getUserVouchersFail(failure),
      'getUserRegistedVouchers',
      { status: 'error', error: storedFailure },
    ],
    [
      'VOUCHERS_INFO_START',
      vouchersInfoStart({ vouchersCode: ['A'] }),
      'vouchersInfo',
      { status: 'loading' },
    ],
    ['VOUCHERS_INFO_SUCCESS', vouchersInfoSuccess(status), 'vouchersInfo', { status: 'success' }],
    [
      'VOUCHERS_INFO_FAIL',
      vouchersInfoFail(['A'], failure),
      'vouchersInfo',
      { status: 'error', error: storedFailure },
    ],
    [
      'ADD_VOUCHERS_START',
      addVouchersStart({ validVouchers: [valid('A')] }),
      'addVouchers',
      { status: 'loading' },
    ],
    [
      'ADD_VOUCHERS_SUCCESS',
      addVouchersSuccess({ userVouchers: [] }),
      'addVouchers',
      { status: 'success' },
    ],
    [
      'ADD_VOUCHERS_FAIL',
      addVouchersFail(failure),
      'addVouchers',
      { status: 'error', error: storedFailure },
    ],
    ['DELETE_VOUCHER_START', deleteVoucherStart(), 'delete', { status: 'loading' }],
    [
      'DELETE_VOUCHER_SUCCESS',
      deleteVoucherSuccess({ userVouchers: [], voucherCode: 'A' }),
      'delete',
      { status: 'success' },
    ],
    [
      'DELETE_VOUCHER_FAIL',
      deleteVoucherFail('A', failure),
      'delete',
      { status: 'error', error: storedFailure },
    ],
  ])('%s replaces the whole map by its own entry', (_type, action, task, entry) => {
    const next = vouchersReducer(stateWith({ tasks: busyTasks }), action);
    expect(next.tasks).toEqual({ [task]: entry });
  });

  const document = { uri: 'blob:x', name: 'vales.pdf', mimeType: 'application/pdf' };
  it.each([
    ['UPLOAD_FILE_START', uploadFileStart({ fileData: document }), { status: 'loading' }],
    ['UPLOAD_FILE_SUCCESS', uploadFileSuccess(status), { status: 'success' }],
    ['UPLOAD_FILE_FAIL', uploadFileFail(failure), { status: 'error', error: storedFailure }],
  ])('%s merges its entry into the current map', (_type, action, entry) => {
    const next = vouchersReducer(stateWith({ tasks: busyTasks }), action);
    expect(next.tasks).toEqual({ ...busyTasks, uploadFile: entry });
  });

  it('keeps the failure as a plain record with its code', () => {
    const next = vouchersReducer(initialState, uploadFileFail(failure));
    expect(next.tasks.uploadFile?.error).toMatchObject({ code: 'INVALID_PARAMETERS' });
    expect(next.tasks.uploadFile?.error).not.toBeInstanceOf(Error);
  });

  it('resets a failed addition, and only the tasks it names', () => {
    const failed = run([addVouchersFail(failure)]);
    expect(vouchersReducer(failed, resetTask('addVouchers')).tasks).toEqual({ addVouchers: {} });

    const both = run([vouchersInfoFail(['A'], failure), uploadFileFail(failure)]);
    expect(vouchersReducer(both, resetTask(['uploadFile'])).tasks).toEqual({
      vouchersInfo: { status: 'error', error: storedFailure },
      uploadFile: {},
    });
    expect(vouchersReducer(both, resetTask()).tasks).toEqual({ vouchersInfo: {}, uploadFile: {} });
  });

  it('ignores a reset of names it has no entry for', () => {
    const started = run([vouchersInfoStart({ vouchersCode: ['A'] })]);
    expect(vouchersReducer(started, resetTask(['logout', 'addVouchers']))).toBe(started);
  });
});

describe('the merge of checked codes', () => {
  const A = valid('A', 'old');
  const B = valid('B');
  const newA = valid('A', 'new');

  it.each([
    {
      name: 'a code checked again moves to the end with its new data',
      before: [A, B],
      arriving: [newA],
      after: [B, newA],
    },
    {
      name: 'new codes are appended in their order',
      before: [A],
      arriving: [valid('C'), B],
      after: [A, valid('C'), B],
    },
    { name: 'nothing arriving keeps the list', before: [A, B], arriving: [], after: [A, B] },
    {
      name: 'an empty list takes the new codes',
      before: [],
      arriving: [B, newA],
      after: [B, newA],
    },
  ])('$name', ({ before, arriving, after }) => {
    for (const success of [vouchersInfoSuccess, uploadFileSuccess]) {
      const next = vouchersReducer(
        stateWith({ valid: before, invalid: [invalid('X')] }),
        success({ vouchersStatus: { valid: arriving, invalid: [] } }),
      );
      expect(next.valid).toEqual(after);
      expect(next.invalid).toEqual([invalid('X')]);
    }
  });

  it('merges the refused codes the same way', () => {
    const next = vouchersReducer(
      stateWith({ invalid: [invalid('A', 'usado'), invalid('B')] }),
      vouchersInfoSuccess({ vouchersStatus: { valid: [], invalid: [invalid('A', 'expirado')] } }),
    );
    expect(next.invalid).toEqual([invalid('B'), invalid('A', 'expirado')]);
  });

  it('keeps a code first refused and later accepted in both lists until the refusals are cleared', () => {
    const refused = vouchersInfoSuccess({ vouchersStatus: { valid: [], invalid: [invalid('A')] } });
    const accepted = vouchersInfoSuccess({ vouchersStatus: { valid: [valid('A')], invalid: [] } });
    const both = run([refused, accepted]);
    expect([both.valid, both.invalid]).toEqual([[valid('A')], [invalid('A')]]);

    const cleared = vouchersReducer(both, clearErrorVouchersAction());
    expect([cleared.valid, cleared.invalid]).toEqual([[valid('A')], []]);
  });
});

describe('the cart', () => {
  const lists = { valid: [valid('A'), valid('B')], invalid: [invalid('C')] };

  it('empties both lists when vouchers are added and takes the cart the service reports', () => {
    const next = vouchersReducer(
      stateWith({ ...lists, userVouchers: [inCart('Z')] }),
      addVouchersSuccess({ userVouchers: [inCart('A'), inCart('B')] }),
    );
    expect(next).toMatchObject({
      valid: [],
      invalid: [],
      userVouchers: [inCart('A'), inCart('B')],
    });
  });

  it('takes the reloaded cart as it is', () => {
    const next = vouchersReducer(
      stateWith(lists),
      getUserVouchersSuccess({ vouchers: [inCart('Q')] }),
    );
    expect(next).toMatchObject({ ...lists, userVouchers: [inCart('Q')] });
  });

  it('takes a removed code off both lists and takes the new cart', () => {
    const next = vouchersReducer(
      stateWith({
        valid: [valid('A'), valid('B')],
        invalid: [invalid('A')],
        userVouchers: [inCart('A')],
      }),
      deleteVoucherSuccess({ userVouchers: [], voucherCode: 'A' }),
    );
    expect(next).toMatchObject({ valid: [valid('B')], invalid: [], userVouchers: [] });
  });

  it('takes the code off both lists on a failed removal, but keeps the cart', () => {
    const next = vouchersReducer(
      stateWith({
        valid: [valid('C'), valid('D')],
        invalid: [invalid('C')],
        userVouchers: [inCart('C')],
      }),
      deleteVoucherFail('C', failure),
    );
    expect(next).toMatchObject({ valid: [valid('D')], invalid: [], userVouchers: [inCart('C')] });
  });

  it('goes back to the initial state on a reset', () => {
    const busy = stateWith({ ...lists, userVouchers: [inCart('A')], tasks: busyTasks });
    expect(vouchersReducer(busy, resetVouchers())).toEqual(initialState);
  });

  it.each([
    { name: 'a failed check', action: vouchersInfoFail(['A'], failure) },
    { name: 'a failed addition', action: addVouchersFail(failure) },
    { name: 'a failed upload', action: uploadFileFail(failure) },
    { name: 'a failed reload', action: getUserVouchersFail(failure) },
    { name: "another slice's action", action: { type: 'LOGOUT_SUCCESS' } },
  ])('keeps the lists on $name', ({ action }) => {
    const before = stateWith({ ...lists, userVouchers: [inCart('A')] });
    const next = vouchersReducer(before, action);
    expect([next.valid, next.invalid, next.userVouchers]).toEqual([
      before.valid,
      before.invalid,
      before.userVouchers,
    ]);
  });
});

/*
 * Runs the voucher operations on a real store whose voucher service is replaced by mocks. One
 * timeline collects the action types and the analytics events, so the tests can check their order
 * against each other, and the slice is read afterwards for lists, cart and tasks. Several tests
 * hold back an answer to look at the state while a call is running or to let two calls overlap.
 */
import { combineReducers, type Reducer } from '@reduxjs/toolkit';

import { analytics } from '@/platform/analytics';
import type { VoucherService } from '@/services/voucher';
import { AuthenticationError, NoVouchersFound, NoResponseReceivedError } from '@/session/errors';
import { buildStore, type JoinReducers } from '@/store/build-store';
import type { RootState } from '@/store/types';

import { createTestExtra } from '@/testing/store-fixtures';
import {
  addVouchers,
  clearErrorVouchers,
  deleteVoucher,
  getStaticdataAggregatorCodeActive,
  getUserRegistedVouchers,
  refreshVouchers,
  uploadFile,
  vouchersInfo,
} from '../operations';
import { getTask } from '../selectors';

/**
 * One mock per service method, so a test can change a single answer; a method added to the service
 * must be added to the mocks for the types to hold.
 */
type Calls = { [K in keyof VoucherService]: jest.Mock };

/**
 * The title is derived from the code, so a voucher returned by the mocked check can be told from
 * one that was held with another title.
 */
const book = (codVal: string) => ({ codVal, subArtId: 500, desArt: `Livro ${codVal}` });
const document = { uri: 'blob:vales', name: 'vales.pdf', mimeType: 'application/pdf' };

/** A store over fake voucher calls; `timeline` shows actions and analytics events in order. */
function setUp(initial: Partial<RootState> = {}) {
  const timeline: string[] = [];
  // The check accepts codes that start with "ZIDE1" and refuses the rest: "ZIDE11" and "ZIDE12"
  // are valid, "ZIDE21" is not. An upload finds one of each kind, so a single call fills both
  // lists.
  const voucher: Calls = {
    getUserRegistedVouchers: jest.fn(async () => [{ codVal: 'CART1' }]),
    vouchersInfo: jest.fn(async (codes: string[]) => ({
      valid: codes.filter((code) => code.startsWith('ZIDE1')).map(book),
      invalid: codes
        .filter((code) => !code.startsWith('ZIDE1'))
        .map((codVal) => ({ codVal, message: 'Vale já utilizado' })),
    })),
    addVouchers: jest.fn(async () => [{ codVal: 'ZIDE11' }]),
    cancelVoucher: jest.fn(async () => []),
    uploadFile: jest.fn(async () => [{ voucherCode: 'ZIDE12' }, { voucherCode: 'ZIDE21' }]),
    getStaticdataAggregatorCodeActive: jest.fn(async () => 'S'),
  };
  const extra = createTestExtra();
  extra.api.voucher = voucher as unknown as VoucherService;
  // Wraps the joined reducers to note each action as it reaches them. Redux's own actions, whose
  // types start with "@@", are left out so that a fresh store has an empty timeline.
  const recording: JoinReducers = (reducers) => {
    const joined = combineReducers(reducers) as Reducer<RootState>;
    return (state, action) => {
      if (!action.type.startsWith('@@')) timeline.push(action.type);
      return joined(state, action);
    };
  };
  const { store } = buildStore(initial, recording, { extra });
  // An event is noted as its name, a space and its status. The space is what tells events from
  // action types when the timeline is filtered.
  jest.spyOn(analytics, 'logEvent').mockImplementation((name, params) => {
    timeline.push(`${name} ${String(params?.status)}`);
  });
  // `vouchers` is a function so that each call reads the present state and not the one from the
  // set-up.
  return { store, voucher, timeline, vouchers: () => store.getState().vouchers };
}

/**
 * Gives back the rejection itself, so a test can compare it by identity.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try: an operation that succeeds makes the test fail instead of having this
  // error returned as its outcome.
  throw new Error('the operation did not fail');
}

// The spy sits on the shared `analytics` object and would otherwise outlast its test.
afterEach(() => jest.restoreAllMocks());

describe('vouchersInfo', () => {
  it.each(['QR', 'Insert'] as const)(
    'records %s_Redeem "OK" before the outcome is stored',
    async (origin) => {
      const { store, voucher, timeline, vouchers } = setUp();
      await store.dispatch(vouchersInfo(['ZIDE11', 'ZIDE21'], origin));

      expect(voucher.vouchersInfo).toHaveBeenCalledWith(['ZIDE11', 'ZIDE21']);
      // The event comes between the two actions: it is sent after the service has answered and
      // before the outcome reaches the store.
      expect(timeline).toEqual([
        'VOUCHERS_INFO_START',
        `${origin}_Redeem OK`,
        'VOUCHERS_INFO_SUCCESS',
      ]);
      expect(vouchers()).toMatchObject({
        valid: [book('ZIDE11')],
        invalid: [{ codVal: 'ZIDE21', message: 'Vale já utilizado' }],
        tasks: { vouchersInfo: { status: 'success' } },
      });
    },
  );

  it('records "NOK" on a failure, stores it and rethrows it', async () => {
    const { store, voucher, timeline, vouchers } = setUp();
    const refused = new AuthenticationError(new Error('401'));
    voucher.vouchersInfo.mockRejectedValueOnce(refused);

    // The caller gets the same error object, while the task keeps a serialized form that is
    // recognised by its code.
    expect(await failureOf(store.dispatch(vouchersInfo(['ZIDE11'], 'Insert')))).toBe(refused);
    expect(timeline).toEqual(['VOUCHERS_INFO_START', 'Insert_Redeem NOK', 'VOUCHERS_INFO_FAIL']);
    expect(vouchers().tasks).toEqual({
      vouchersInfo: {
        status: 'error',
        error: expect.objectContaining({ code: 'AUTHENTICATION_FAILED' }),
      },
    });
  });

  it('records no event without an origin', async () => {
    const { store, voucher, timeline } = setUp();
    await store.dispatch(vouchersInfo(['ZIDE11']));
    voucher.vouchersInfo.mockRejectedValueOnce(new Error('down'));
    await failureOf(store.dispatch(vouchersInfo(['ZIDE11'])));
    // Covers both calls above, the one that succeeded and the one that failed.
    expect(timeline.filter((entry) => entry.includes('_Redeem'))).toEqual([]);
  });

  it('shows the check as running while the service is asked', async () => {
    const { store, voucher } = setUp();
    // The promise's executor runs at once and puts its `resolve` here, so the test decides when
    // the service answers. The empty function only gives the variable a first value.
    let answer: (status: unknown) => void = () => {};
    voucher.vouchersInfo.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));

    // Not awaited: the operation runs up to the service call before `dispatch` returns, so the
    // task can be read as loading on the next line.
    const running = store.dispatch(vouchersInfo(['ZIDE11']));
    expect(getTask(store.getState(), 'vouchersInfo')).toEqual({ status: 'loading' });
    answer({ valid: [], invalid: [] });
    await running;
    expect(getTask(store.getState(), 'vouchersInfo')).toEqual({ status: 'success' });
  });

  it('keeps its running entry through a cart reload started meanwhile', async () => {
    const { store, voucher } = setUp();
    let answer: (status: unknown) => void = () => {};
    voucher.vouchersInfo.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));

    const check = store.dispatch(vouchersInfo(['ZIDE11']));
    await store.dispatch(getUserRegistedVouchers());
    // The finished reload has its own entry and leaves the running check's entry in place.
    expect(store.getState().vouchers.tasks).toEqual({
      vouchersInfo: { status: 'loading' },
      getUserRegistedVouchers: { status: 'success' },
    });

    answer({ valid: [book('ZIDE11')], invalid: [] });
    await check;
    // An exact comparison: once the check has succeeded, the reload's finished entry is gone and
    // the check's entry stands alone.
    expect(store.getState().vouchers.tasks).toEqual({ vouchersInfo: { status: 'success' } });
  });
});

describe('addVouchers', () => {
  // An empty list and no list end the same way: no service call, no start action, and a promise
  // that resolves to nothing.
  it.each([{ list: [] }, { list: undefined }])(
    'does nothing at all for the list $list',
    async ({ list }) => {
      const { store, voucher, timeline } = setUp();
      await expect(store.dispatch(addVouchers(list))).resolves.toBeUndefined();
      expect(voucher.addVouchers).not.toHaveBeenCalled();
      expect(timeline).toEqual([]);
    },
  );

  it('puts the vouchers in the cart and empties the lists', async () => {
    const { store, voucher, timeline, vouchers } = setUp();
    // Fills both lists first, one code in each, so that finding them empty later means something.
    await store.dispatch(vouchersInfo(['ZIDE11', 'ZIDE21']));
    // Cut in place because the recording functions push to this very array; a new array would stay
    // empty.
    timeline.length = 0;

    await store.dispatch(addVouchers([book('ZIDE11')]));
    expect(voucher.addVouchers).toHaveBeenCalledWith([book('ZIDE11')]);
    expect(timeline).toEqual(['ADD_VOUCHERS_START', 'ADD_VOUCHERS_SUCCESS']);
    expect(vouchers()).toMatchObject({
      valid: [],
      invalid: [],
      userVouchers: [{ codVal: 'ZIDE11' }],
    });
  });
});

describe('uploadFile', () => {
  it('checks the codes found in the file as its own outcome, without a check of its own', async () => {
    const { store, voucher, timeline, vouchers } = setUp();
    const outcome = await store.dispatch(uploadFile(document));

    // The tab is given what was sent and what came back, to tell an answer without its codes.
    expect(outcome).toEqual({
      codes: ['ZIDE12', 'ZIDE21'],
      vouchersStatus: {
        valid: [book('ZIDE12')],
        invalid: [expect.objectContaining({ codVal: 'ZIDE21' })],
      },
    });
    expect(voucher.uploadFile).toHaveBeenCalledWith({ fileData: document });
    // Both codes from the file go to the check, which accepts "ZIDE12" and refuses "ZIDE21".
    expect(voucher.vouchersInfo).toHaveBeenCalledWith(['ZIDE12', 'ZIDE21']);
    // No `VOUCHERS_INFO` action appears: the check inside an upload runs under the upload's own
    // task.
    expect(timeline).toEqual(['UPLOAD_FILE_START', 'PDF_Upload OK', 'UPLOAD_FILE_SUCCESS']);
    expect(vouchers()).toMatchObject({
      valid: [book('ZIDE12')],
      invalid: [{ codVal: 'ZIDE21' }],
    });
    expect(vouchers().tasks.uploadFile).toEqual({ status: 'success' });
  });

  it('fails with NoVouchersFound for a file without codes', async () => {
    const { store, voucher, timeline } = setUp();
    // The service rejects the file itself, so there are no codes and the check is not reached.
    voucher.uploadFile.mockRejectedValueOnce(new NoVouchersFound());

    expect(await failureOf(store.dispatch(uploadFile(document)))).toBeInstanceOf(NoVouchersFound);
    expect(voucher.vouchersInfo).not.toHaveBeenCalled();
    expect(timeline).toEqual(['UPLOAD_FILE_START', 'PDF_Upload NOK', 'UPLOAD_FILE_FAIL']);
    expect(getTask(store.getState(), 'uploadFile')).toEqual({
      status: 'error',
      error: expect.objectContaining({ code: 'NO_VOUCHERS_FOUND' }),
    });
  });

  it('fails when the check of the found codes fails', async () => {
    const { store, voucher, timeline, vouchers } = setUp();
    const silent = new NoResponseReceivedError(new Error('timeout'));
    // The file is read and yields its codes, but the check gets no answer. The upload then fails
    // as a whole, with "NOK" and the check's own error, and the lists stay empty.
    voucher.vouchersInfo.mockRejectedValueOnce(silent);

    expect(await failureOf(store.dispatch(uploadFile(document)))).toBe(silent);
    expect(timeline).toEqual(['UPLOAD_FILE_START', 'PDF_Upload NOK', 'UPLOAD_FILE_FAIL']);
    expect(vouchers()).toMatchObject({ valid: [], invalid: [] });
  });
});

describe('deleteVoucher', () => {
  it('takes the code off the lists and takes the cart the service reports', async () => {
    const { store, voucher, timeline, vouchers } = setUp();
    await store.dispatch(vouchersInfo(['ZIDE11', 'ZIDE12']));
    // The reported cart holds a code used nowhere else in the test, so it can only have come from
    // the service's answer.
    voucher.cancelVoucher.mockResolvedValueOnce([{ codVal: 'OTHER' }]);
    timeline.length = 0;

    await store.dispatch(deleteVoucher('ZIDE11'));
    expect(voucher.cancelVoucher).toHaveBeenCalledWith('ZIDE11');
    expect(timeline).toEqual(['DELETE_VOUCHER_START', 'DELETE_VOUCHER_SUCCESS']);
    // Of the two valid codes only "ZIDE12" is left, and the cart is replaced by the reported one.
    expect(vouchers()).toMatchObject({
      valid: [book('ZIDE12')],
      userVouchers: [{ codVal: 'OTHER' }],
    });
  });

  it('takes the code off the lists also when the removal fails, and rethrows', async () => {
    const { store, voucher, vouchers } = setUp();
    // Puts "CART1" in the cart, to show below that a failed removal leaves the cart alone although
    // the code still goes off the valid list.
    await store.dispatch(getUserRegistedVouchers());
    await store.dispatch(vouchersInfo(['ZIDE11']));
    const down = new Error('down');
    voucher.cancelVoucher.mockRejectedValueOnce(down);

    expect(await failureOf(store.dispatch(deleteVoucher('ZIDE11')))).toBe(down);
    expect(vouchers()).toMatchObject({
      valid: [],
      userVouchers: [{ codVal: 'CART1' }],
      tasks: { delete: { status: 'error' } },
    });
  });
});

describe('the other operations', () => {
  // The same steps serve both rows: `call` names the mock that is made to reject, `run` builds the
  // operation, and `task` names the entry that must hold the failure.
  it.each([
    {
      name: 'getUserRegistedVouchers',
      call: 'getUserRegistedVouchers',
      run: () => getUserRegistedVouchers(),
      types: ['GET_USER_VOUCHERS_START', 'GET_USER_VOUCHERS_FAIL'],
      task: 'getUserRegistedVouchers',
    },
    {
      name: 'addVouchers',
      call: 'addVouchers',
      run: () => addVouchers([book('ZIDE11')]),
      types: ['ADD_VOUCHERS_START', 'ADD_VOUCHERS_FAIL'],
      task: 'addVouchers',
    },
  ] as const)('$name stores its failure and rethrows it', async ({ call, run, types, task }) => {
    const { store, voucher, timeline } = setUp();
    const down = new Error('down');
    voucher[call].mockRejectedValueOnce(down);

    expect(await failureOf(store.dispatch(run()))).toBe(down);
    expect(timeline).toEqual(types);
    expect(getTask(store.getState(), task)).toMatchObject({
      status: 'error',
      error: { message: 'down' },
    });
  });

  it('loads the cart', async () => {
    const { store, timeline, vouchers } = setUp();
    await store.dispatch(getUserRegistedVouchers());
    expect(timeline).toEqual(['GET_USER_VOUCHERS_START', 'GET_USER_VOUCHERS_SUCCESS']);
    expect(vouchers().userVouchers).toEqual([{ codVal: 'CART1' }]);
  });

  // Both rows overlap a slow reload with a change of the cart. In the first, the cart holds
  // "CART1", the reload is started, and the addition answers with "CART1" and "ZIDE11". The reload
  // then answers with "CART1" alone, which is older news, and the cart must keep both codes.
  it.each([
    {
      change: 'an addition',
      run: addVouchers([book('ZIDE11')]),
      cart: [{ codVal: 'CART1' }, { codVal: 'ZIDE11' }],
    },
    { change: 'a removal', run: deleteVoucher('CART1'), cart: [] },
  ])('keeps the cart of $change answered while a slower reload ran', async ({ run, cart }) => {
    const { store, voucher, vouchers } = setUp();
    await store.dispatch(getUserRegistedVouchers());
    let answer: (cart: unknown) => void = () => {};
    voucher.getUserRegistedVouchers.mockReturnValueOnce(
      new Promise((resolve) => (answer = resolve)),
    );
    // Both answers are prepared although a row uses just one; the mocks are made anew by each
    // `setUp`, so the unused one does not reach another test.
    voucher.addVouchers.mockResolvedValueOnce(cart);
    voucher.cancelVoucher.mockResolvedValueOnce(cart);

    // Started before the change and answered after it, so its cart is the one to be ignored.
    const reload = store.dispatch(getUserRegistedVouchers());
    await store.dispatch(run);
    answer([{ codVal: 'CART1' }]);
    await reload;
    expect(vouchers().userVouchers).toEqual(cart);
    // The reload still counts as succeeded even though its cart was not taken.
    expect(getTask(store.getState(), 'getUserRegistedVouchers')).toEqual({ status: 'success' });
  });

  it('clears the refused codes', async () => {
    const { store, timeline, vouchers } = setUp();
    await store.dispatch(vouchersInfo(['ZIDE11', 'ZIDE21']));
    await store.dispatch(clearErrorVouchers());
    expect(timeline.at(-1)).toBe('CLEAR_ERROR_VOUCHERS');
    expect(vouchers()).toMatchObject({ valid: [book('ZIDE11')], invalid: [] });
  });

  it('returns the aggregator switch without any action, and nothing when it cannot be read', async () => {
    const { store, voucher, timeline } = setUp();
    await expect(store.dispatch(getStaticdataAggregatorCodeActive())).resolves.toBe('S');
    // A failed read is not rethrown, unlike in the other operations here; the caller gets
    // `undefined`, and neither outcome leaves an action behind.
    voucher.getStaticdataAggregatorCodeActive.mockRejectedValueOnce(new Error('down'));
    await expect(store.dispatch(getStaticdataAggregatorCodeActive())).resolves.toBeUndefined();
    expect(timeline).toEqual([]);
  });
});

describe('refreshVouchers', () => {
  // Starts the store with the given valid codes, one refused code and no tasks, so any task found
  // afterwards comes from the refresh.
  const held = (valid: ReturnType<typeof book>[]) =>
    setUp({
      vouchers: {
        tasks: {},
        valid,
        invalid: [{ codVal: 'ZIDE29', message: 'Vale expirado' }],
        userVouchers: [],
      },
    });
  // Same code as `book('ZIDE11')` but another title, so it shows whether the held entry was
  // replaced by the fresh one.
  const stale = { ...book('ZIDE11'), desArt: 'antes' };

  it('reloads the cart and checks the held codes again, with no check task, event or dialog', async () => {
    // Three valid codes are held. The check accepts "ZIDE11" and "ZIDE12", whose entries are
    // renewed, and refuses "ZIDE21", which moves behind the refused code already there.
    const { store, voucher, timeline, vouchers } = held([stale, book('ZIDE21'), book('ZIDE12')]);
    await store.dispatch(refreshVouchers());

    expect(voucher.getUserRegistedVouchers).toHaveBeenCalledTimes(1);
    expect(voucher.vouchersInfo).toHaveBeenCalledWith(['ZIDE11', 'ZIDE21', 'ZIDE12']);
    expect(vouchers()).toEqual({
      // Only the cart's task: the screens that show a check's progress or outcome see none.
      tasks: { getUserRegistedVouchers: { status: 'success' } },
      valid: [book('ZIDE11'), book('ZIDE12')],
      invalid: [
        { codVal: 'ZIDE29', message: 'Vale expirado' },
        { codVal: 'ZIDE21', message: 'Vale já utilizado' },
      ],
      userVouchers: [{ codVal: 'CART1' }],
    });
    expect(timeline.some((entry) => entry.startsWith('VOUCHERS_INFO'))).toBe(false);
    // Entries with a space are analytics events, so an empty result means that none was sent.
    expect(timeline.filter((entry) => entry.includes(' '))).toEqual([]);
  });

  it('keeps the held codes as they were when the check fails, and rethrows', async () => {
    const { store, voucher, vouchers } = held([stale]);
    const down = new NoResponseReceivedError(new Error('offline'));
    voucher.vouchersInfo.mockRejectedValueOnce(down);

    expect(await failureOf(store.dispatch(refreshVouchers()))).toBe(down);
    // The cart's reload has succeeded on its own and is kept. The failed check changes neither
    // list: the held entry still has its old title "antes".
    expect(vouchers()).toMatchObject({
      tasks: { getUserRegistedVouchers: { status: 'success' } },
      valid: [stale],
      invalid: [{ codVal: 'ZIDE29', message: 'Vale expirado' }],
      userVouchers: [{ codVal: 'CART1' }],
    });
  });

  it('with no held codes, only loads the cart', async () => {
    const { store, voucher, timeline } = held([]);
    await store.dispatch(refreshVouchers());
    // The refused code "ZIDE29" is still held here, yet no check is made: only valid codes are
    // checked again.
    expect(voucher.vouchersInfo).not.toHaveBeenCalled();
    expect(timeline).toEqual(['GET_USER_VOUCHERS_START', 'GET_USER_VOUCHERS_SUCCESS']);
  });
});

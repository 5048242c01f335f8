/*
 * Runs the vouchers reducer without a store: a case builds a state, applies one action or a short
 * sequence through the real action creators, and compares the state that comes out. The tasks map
 * is tested first, since some actions replace it, some merge into it and others leave it alone.
 * Then come the two lists of checked codes, valid and invalid, and the ways a check, an upload, a
 * quiet recheck or a cart change moves codes through them. The last groups cover state taken over
 * from another window and the flag that decides which window reports refused codes. Where toBe is
 * used, the reducer must return the same object and not merely an equal one.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { InvalidVoucher, RegisteredVoucher, ValidVoucher } from '@/services/voucher';
import { serializeError } from '@/session/errors';
import { resetTask } from '@/store/tasks';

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
} from '../actions';
import { initialState, vouchersReducer, type VouchersState } from '../reducer';

/**
 * The title defaults to one derived from the code, so two calls with the same code compare equal.
 * Passing a second argument gives the same code with different data, which lets a case tell an old
 * entry from its replacement.
 */
const valid = (codVal: string, desArt = `Livro ${codVal}`): ValidVoucher => ({
  codVal,
  subArtId: 500,
  desArt,
});
/**
 * A different message for the same code plays the part that the title plays for accepted codes: it
 * shows which of two refusals survived.
 */
const invalid = (codVal: string, message = 'Vale inválido'): InvalidVoucher => ({
  codVal,
  message,
});
/**
 * Cart entries carry no subArtId, so a cart entry and a checked code can be matched by codVal but
 * not by comparing whole objects.
 */
const inCart = (codVal: string): RegisteredVoucher => ({ codVal, desArt: `Livro ${codVal}` });

const failure = Object.assign(new Error('Invalid parameters'), { code: 'INVALID_PARAMETERS' });
/**
 * Expected errors go through serializeError, so a case can compare a whole task entry without
 * spelling out the stored fields. What must hold for the stored record itself is pinned by its own
 * test further down.
 */
const storedFailure = serializeError(failure);

/**
 * The merge is one level deep: an override such as tasks or valid takes the place of the whole
 * initial value, and fields not named keep their initial one.
 */
function stateWith(overrides: Partial<VouchersState>): VouchersState {
  return { ...initialState, ...overrides };
}

/**
 * Applies the actions from left to right, each on the state the previous one left. Their order
 * therefore stands for the order in which requests start and answers arrive.
 */
const run = (actions: UnknownAction[], from: VouchersState = initialState) =>
  actions.reduce(vouchersReducer, from);

// Other entries that a replacing action must drop and a merging one must keep.
const busyTasks = {
  vouchersInfo: { status: 'success' as const },
  delete: { status: 'loading' as const },
};

describe('the tasks map', () => {
  // Both lists are empty, so the success actions that carry this answer bring no codes and the
  // cases look at the task entry alone.
  const status = { vouchersStatus: { valid: [], invalid: [] } };
  // Checks, additions and removals start from a clean map. From busyTasks, which holds
  // vouchersInfo as success and delete as loading, ADD_VOUCHERS_START must leave just addVouchers
  // as loading; even the running removal is dropped.
  it.each([
    [
      'VOUCHERS_INFO_START',
      vouchersInfoActions.start({ vouchersCode: ['A'] }),
      'vouchersInfo',
      { status: 'loading' },
    ],
    [
      'VOUCHERS_INFO_SUCCESS',
      vouchersInfoActions.success(status),
      'vouchersInfo',
      { status: 'success' },
    ],
    [
      'VOUCHERS_INFO_FAIL',
      vouchersInfoActions.fail(failure, { vouchersCode: ['A'] }),
      'vouchersInfo',
      { status: 'error', error: storedFailure },
    ],
    [
      'ADD_VOUCHERS_START',
      addVouchersActions.start({ validVouchers: [valid('A')] }),
      'addVouchers',
      { status: 'loading' },
    ],
    [
      'ADD_VOUCHERS_SUCCESS',
      addVouchersActions.success({ userVouchers: [] }),
      'addVouchers',
      { status: 'success' },
    ],
    [
      'ADD_VOUCHERS_FAIL',
      addVouchersActions.fail(failure),
      'addVouchers',
      { status: 'error', error: storedFailure },
    ],
    ['DELETE_VOUCHER_START', deleteVoucherActions.start(), 'delete', { status: 'loading' }],
    [
      'DELETE_VOUCHER_SUCCESS',
      deleteVoucherActions.success({ userVouchers: [], voucherCode: 'A' }),
      'delete',
      { status: 'success' },
    ],
    [
      'DELETE_VOUCHER_FAIL',
      deleteVoucherActions.fail(failure, { voucherCode: 'A' }),
      'delete',
      { status: 'error', error: storedFailure },
    ],
  ])('%s replaces the whole map by its own entry', (_type, action, task, entry) => {
    const next = vouchersReducer(stateWith({ tasks: busyTasks }), action);
    // Comparing the whole map, not one key, is what catches an entry left over from busyTasks.
    expect(next.tasks).toEqual({ [task]: entry });
  });

  // A tab reloads the cart each time it gains focus, often while its own upload or check runs.
  const running = { status: 'loading' as const };
  // The status and the stored error together make a failed entry. A reload has to carry this pair
  // over untouched, or the message of the failure would be lost with it.
  const failedTask = { status: 'error' as const, error: storedFailure };
  // The three steps of a reload follow one rule for the other entries and differ just in the entry
  // they write for themselves, which is the last item of each row.
  const reloadSteps = [
    ['GET_USER_VOUCHERS_START', getUserVouchersActions.start(), { status: 'loading' }],
    [
      'GET_USER_VOUCHERS_SUCCESS',
      getUserVouchersActions.success({ vouchers: [] }),
      { status: 'success' },
    ],
    ['GET_USER_VOUCHERS_FAIL', getUserVouchersActions.fail(failure), failedTask],
  ] as const;
  // Crosses the three reload steps with the nine maps below, giving 27 tests, so a start, a
  // success and a failure are all held to the same rule.
  describe.each(reloadSteps)('%s', (_type, action, entry) => {
    // Entries with status loading or error survive a reload, while success entries and empty ones
    // are dropped. In the last row uploadFile is running and stays, vouchersInfo has finished and
    // goes, and the failed getUserRegistedVouchers entry gives way to the one the current action
    // writes.
    it.each([
      ['an upload running', { uploadFile: running }, { uploadFile: running }],
      ['a failed upload', { uploadFile: failedTask }, { uploadFile: failedTask }],
      ['a check running', { vouchersInfo: running }, { vouchersInfo: running }],
      ['a failed check', { vouchersInfo: failedTask }, { vouchersInfo: failedTask }],
      ['a failed addition', { addVouchers: failedTask }, { addVouchers: failedTask }],
      ['a removal running', { delete: running }, { delete: running }],
      ['a finished check', { vouchersInfo: { status: 'success' as const } }, {}],
      ['an upload not run', { uploadFile: {} }, {}],
      [
        'a running upload beside a finished check and an earlier reload',
        {
          uploadFile: running,
          vouchersInfo: { status: 'success' as const },
          getUserRegistedVouchers: failedTask,
        },
        { uploadFile: running },
      ],
    ])('with %s keeps only the entries still running or failed', (_what, tasks, kept) => {
      const next = vouchersReducer(stateWith({ tasks }), action);
      // The reload's own entry is spread in last because it wins over an earlier entry of the same
      // name, whatever status that one had.
      expect(next.tasks).toEqual({ ...kept, getUserRegistedVouchers: entry });
    });
  });

  it('lets a failed upload be reported after a faster cart reload ended while it ran', () => {
    const document = { uri: 'blob:x', name: 'vales.pdf', mimeType: 'application/pdf' };
    // The reload starts first, the upload starts while it is under way, and the reload's answer
    // arrives before the upload's. This is the order in which a reload that replaced the map would
    // wipe out the running upload.
    const steps = [
      getUserVouchersActions.start(),
      uploadFileActions.start({ fileData: document }),
      getUserVouchersActions.success({ vouchers: [inCart('Q')] }),
    ];
    const whileRunning = run(steps);
    // The upload must still read as loading here although the reload's success came after it, and
    // the same action must also have delivered the cart.
    expect(whileRunning.tasks.uploadFile).toEqual(running);
    expect(whileRunning.userVouchers).toEqual([inCart('Q')]);
    expect(run([uploadFileActions.fail(failure)], whileRunning).tasks.uploadFile).toEqual(
      failedTask,
    );
  });

  const document = { uri: 'blob:x', name: 'vales.pdf', mimeType: 'application/pdf' };
  // Uploads differ from checks, additions and removals in that their three actions add to the map.
  // Both busyTasks entries stay, including the finished check that a reload would have dropped, so
  // the result has three entries.
  it.each([
    ['UPLOAD_FILE_START', uploadFileActions.start({ fileData: document }), { status: 'loading' }],
    ['UPLOAD_FILE_SUCCESS', uploadFileActions.success(status), { status: 'success' }],
    [
      'UPLOAD_FILE_FAIL',
      uploadFileActions.fail(failure),
      { status: 'error', error: storedFailure },
    ],
  ])('%s merges its entry into the current map', (_type, action, entry) => {
    const next = vouchersReducer(stateWith({ tasks: busyTasks }), action);
    expect(next.tasks).toEqual({ ...busyTasks, uploadFile: entry });
  });

  it('keeps the failure as a plain record with its code', () => {
    const next = vouchersReducer(initialState, uploadFileActions.fail(failure));
    expect(next.tasks.uploadFile?.error).toMatchObject({ code: 'INVALID_PARAMETERS' });
    // A matching code would not by itself rule out an Error instance, since failure carries that
    // code too. Store state should stay serializable, so the class is checked separately.
    expect(next.tasks.uploadFile?.error).not.toBeInstanceOf(Error);
  });

  it('resets a failed addition, and only the tasks it names', () => {
    const failed = run([addVouchersActions.fail(failure)]);
    // A reset leaves an empty entry under the name and does not delete the key. That is why a
    // reload also has to cope with an entry like uploadFile: {}, as in the table above.
    expect(vouchersReducer(failed, resetTask('addVouchers')).tasks).toEqual({ addVouchers: {} });

    // Two failures side by side are possible because the upload merges into the map. The check has
    // to come first: run after the upload, it would replace the map and leave one entry.
    const both = run([
      vouchersInfoActions.fail(failure, { vouchersCode: ['A'] }),
      uploadFileActions.fail(failure),
    ]);
    // resetTask accepts a single name or a list of names; the entry that is not named keeps its
    // error.
    expect(vouchersReducer(both, resetTask(['uploadFile'])).tasks).toEqual({
      vouchersInfo: { status: 'error', error: storedFailure },
      uploadFile: {},
    });
    // Without an argument the reset reaches both entries the map holds, and it creates none for
    // tasks that have not run.
    expect(vouchersReducer(both, resetTask()).tasks).toEqual({ vouchersInfo: {}, uploadFile: {} });
  });

  it('ignores a reset of names it has no entry for', () => {
    const started = run([vouchersInfoActions.start({ vouchersCode: ['A'] })]);
    // The map holds just vouchersInfo, so neither name matches. The same object has to come back,
    // because a new one would look like a change to subscribers that compare by reference.
    expect(vouchersReducer(started, resetTask(['logout', 'addVouchers']))).toBe(started);
  });
});

describe('the merge of checked codes', () => {
  // A and newA share a code but not a title, so the cases show both where the entry ends up and
  // which data it holds.
  const A = valid('A', 'old');
  const B = valid('B');
  const newA = valid('A', 'new');

  // An arriving code first pushes out any held entry with the same codVal and is then appended.
  // For [A, B] with newA arriving, A goes, B remains and newA is added, giving [B, newA]. Arrivals
  // are not sorted: C before B stays C before B.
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
    // Typed checks and uploads share one merge rule, so both success actions run on each row. The
    // held refusal X shows that an answer without refusals does not empty the invalid list.
    for (const success of [vouchersInfoActions.success, uploadFileActions.success]) {
      const next = vouchersReducer(
        stateWith({ valid: before, invalid: [invalid('X')] }),
        success({ vouchersStatus: { valid: arriving, invalid: [] } }),
      );
      expect(next.valid).toEqual(after);
      expect(next.invalid).toEqual([invalid('X')]);
    }
  });

  it('merges the refused codes the same way', () => {
    // The held list is A with "usado", then B. The new refusal of A replaces the old one and goes
    // to the end, so the order becomes B, A and the message is the latest.
    const next = vouchersReducer(
      stateWith({ invalid: [invalid('A', 'usado'), invalid('B')] }),
      vouchersInfoActions.success({
        vouchersStatus: { valid: [], invalid: [invalid('A', 'expirado')] },
      }),
    );
    expect(next.invalid).toEqual([invalid('B'), invalid('A', 'expirado')]);
  });

  it('keeps a code first refused and later accepted in both lists until the refusals are cleared', () => {
    const refused = vouchersInfoActions.success({
      vouchersStatus: { valid: [], invalid: [invalid('A')] },
    });
    const accepted = vouchersInfoActions.success({
      vouchersStatus: { valid: [valid('A')], invalid: [] },
    });
    // The two lists are merged independently: accepting A does not look for it among the refusals.
    // Code that reads both lists must expect the same codVal in each.
    const both = run([refused, accepted]);
    expect([both.valid, both.invalid]).toEqual([[valid('A')], [invalid('A')]]);

    const cleared = vouchersReducer(both, clearErrorVouchersAction());
    expect([cleared.valid, cleared.invalid]).toEqual([[valid('A')], []]);
  });
});

describe('the quiet check of the codes held as valid', () => {
  // The answers below speak of A, B and C. Giving A an old title lets a case show that accepted
  // codes are refreshed where they stand.
  const A = valid('A', 'old');
  const B = valid('B');
  const C = valid('C');
  const used = invalid('B', 'Este voucher já foi utilizado.');

  // This answer acts on codes still held as valid and adds none to that list. Unlike the merge
  // above, an accepted code keeps its position. A refused one moves to the end of the invalid list
  // and displaces an older refusal of the same code. With only C held, an answer accepting A and C
  // and refusing B leaves [C] and no refusals, because A and B have gone in the meantime.
  it.each([
    {
      name: 'codes still accepted stay in place with their newest data',
      before: { valid: [A, B, C], invalid: [] },
      answer: { valid: [valid('A', 'new'), B, C], invalid: [] },
      after: { valid: [valid('A', 'new'), B, C], invalid: [] },
    },
    {
      name: 'a code now refused leaves the valid list for the refused one, with the message',
      before: { valid: [A, B, C], invalid: [invalid('X')] },
      answer: { valid: [A, C], invalid: [used] },
      after: { valid: [A, C], invalid: [invalid('X'), used] },
    },
    {
      name: 'an older refusal of the code gives way to the new one',
      before: { valid: [B], invalid: [invalid('B', 'old'), invalid('X')] },
      answer: { valid: [], invalid: [used] },
      after: { valid: [], invalid: [invalid('X'), used] },
    },
    {
      name: 'a code deleted or put in the cart while the check ran is not brought back',
      before: { valid: [C], invalid: [] },
      answer: { valid: [A, C], invalid: [used] },
      after: { valid: [C], invalid: [] },
    },
    {
      name: 'a code checked meanwhile, or one the answer leaves out, stays as it is',
      before: { valid: [A, B, valid('D')], invalid: [] },
      answer: { valid: [A], invalid: [] },
      after: { valid: [A, B, valid('D')], invalid: [] },
    },
  ])('$name', ({ before, answer, after }) => {
    const next = vouchersReducer(
      stateWith({ ...before, tasks: busyTasks }),
      recheckVouchersActions.success({ vouchersCode: ['A', 'B', 'C'], vouchersStatus: answer }),
    );
    expect({ valid: next.valid, invalid: next.invalid }).toEqual(after);
    // The same map object must come back: unlike an ordinary check, this one leaves no trace in
    // the tasks, so nothing shows it as running or finished.
    expect(next.tasks).toBe(busyTasks);
  });

  it('a start or a failure changes nothing, neither the lists nor the tasks', () => {
    const before = stateWith({ valid: [A, B], invalid: [used], tasks: busyTasks });
    const after = run(
      [
        recheckVouchersActions.start({ vouchersCode: ['A', 'B'] }),
        recheckVouchersActions.fail(failure, { vouchersCode: ['A', 'B'] }),
      ],
      before,
    );
    // Both actions run in a row and the original object must come out, so a failed quiet check
    // neither drops a code nor stores its error.
    expect(after).toBe(before);
  });
});

describe('the cart', () => {
  const lists = { valid: [valid('A'), valid('B')], invalid: [invalid('C')] };

  // Both held codes, A and B, are in the reported cart, so the valid list ends up empty. The
  // refusal of C goes although C is not in that cart, and Z disappears because the reported cart
  // replaces the old one.
  it('empties both lists when vouchers are added and takes the cart the service reports', () => {
    const next = vouchersReducer(
      stateWith({ ...lists, userVouchers: [inCart('Z')] }),
      addVouchersActions.success({ userVouchers: [inCart('A'), inCart('B')] }),
    );
    expect(next).toMatchObject({
      valid: [],
      invalid: [],
      userVouchers: [inCart('A'), inCart('B')],
    });
  });

  it('keeps a code checked while the addition was on its way: it is not in the cart the service reports', () => {
    // The second check merges B into [A] while the addition is pending. The reported cart then
    // holds A alone, so A leaves the valid list and B stays. Emptying the list outright would lose
    // a code the customer has checked but not added.
    const next = run([
      vouchersInfoActions.success({ vouchersStatus: { valid: [valid('A')], invalid: [] } }),
      addVouchersActions.start({ validVouchers: [valid('A')] }),
      vouchersInfoActions.success({ vouchersStatus: { valid: [valid('B')], invalid: [] } }),
      addVouchersActions.success({ userVouchers: [inCart('A')] }),
    ]);
    expect(next.valid).toEqual([valid('B')]);
    expect(next.userVouchers).toEqual([inCart('A')]);
  });

  it('takes the reloaded cart as it is', () => {
    // A reload touches neither list of checked codes; it replaces the cart with the one in the
    // payload.
    const next = vouchersReducer(
      stateWith(lists),
      getUserVouchersActions.success({ vouchers: [inCart('Q')] }),
    );
    expect(next).toMatchObject({ ...lists, userVouchers: [inCart('Q')] });
  });

  it('takes a removed code off both lists and takes the new cart', () => {
    // The payload brings the code and the new cart separately: the code decides what leaves the
    // two lists, and the cart is taken as sent.
    const next = vouchersReducer(
      stateWith({
        valid: [valid('A'), valid('B')],
        invalid: [invalid('A')],
        userVouchers: [inCart('A')],
      }),
      deleteVoucherActions.success({ userVouchers: [], voucherCode: 'A' }),
    );
    expect(next).toMatchObject({ valid: [valid('B')], invalid: [], userVouchers: [] });
  });

  it('takes the code off both lists on a failed removal, but keeps the cart', () => {
    // The failure has to carry voucherCode as well, since the lists are cleaned by it. It brings
    // no cart, so C remains in userVouchers while it is gone from valid and invalid.
    const next = vouchersReducer(
      stateWith({
        valid: [valid('C'), valid('D')],
        invalid: [invalid('C')],
        userVouchers: [inCart('C')],
      }),
      deleteVoucherActions.fail(failure, { voucherCode: 'C' }),
    );
    expect(next).toMatchObject({ valid: [valid('D')], invalid: [], userVouchers: [inCart('C')] });
  });

  it('goes back to the initial state on a reset, the chosen prefix included', () => {
    const busy = stateWith({
      ...lists,
      userVouchers: [inCart('A')],
      tasks: busyTasks,
      prefix: 'ZIDE',
    });
    expect(vouchersReducer(busy, resetVouchers())).toEqual(initialState);
  });

  it('keeps the chosen prefix through checks, additions and reloads', () => {
    const next = run([
      choosePrefix('ZIDE'),
      vouchersInfoActions.success({ vouchersStatus: { valid: [valid('A')], invalid: [] } }),
      addVouchersActions.success({ userVouchers: [inCart('A')] }),
      getUserVouchersActions.success({ vouchers: [] }),
      choosePrefix('ALN'),
    ]);
    expect(next.prefix).toBe('ALN');
  });

  // The cart held at that moment decides which accepted codes go. With A and C valid and A in the
  // cart, C is left; with no cart given, the valid list passes through unchanged.
  it.each([
    {
      case: 'every accepted code went into the cart',
      before: { valid: [valid('A')], userVouchers: [inCart('A'), inCart('B')] },
      kept: [],
    },
    {
      case: 'a code was accepted but never added',
      before: { valid: [valid('A'), valid('C')], userVouchers: [inCart('A')] },
      kept: [valid('C')],
    },
    { case: 'nothing was in the cart', before: { valid: [valid('C')] }, kept: [valid('C')] },
  ])('a finished order takes the cart; when $case, the rest stays', ({ before, kept }) => {
    const next = vouchersReducer(
      stateWith({ ...before, invalid: [invalid('D')], tasks: busyTasks, prefix: 'ZIDE' }),
      checkoutFinished(),
    );
    // Refusals, cart and tasks return to their initial values. The prefix survives here, unlike in
    // resetVouchers, as do the codes that were not part of the order.
    expect(next).toEqual({ ...initialState, valid: kept, prefix: 'ZIDE' });
  });

  // A failed removal is absent from this table because it does change the lists, as shown above.
  // The LOGOUT_SUCCESS row shows that this action type alone does not empty them; resetVouchers
  // does.
  it.each([
    { name: 'a failed check', action: vouchersInfoActions.fail(failure, { vouchersCode: ['A'] }) },
    { name: 'a failed addition', action: addVouchersActions.fail(failure) },
    { name: 'a failed upload', action: uploadFileActions.fail(failure) },
    { name: 'a failed reload', action: getUserVouchersActions.fail(failure) },
    { name: "another slice's action", action: { type: 'LOGOUT_SUCCESS' } },
  ])('keeps the lists on $name', ({ action }) => {
    const before = stateWith({ ...lists, userVouchers: [inCart('A')] });
    const next = vouchersReducer(before, action);
    // The tasks are left out of the comparison, since the failures do write their entries there.
    expect([next.valid, next.invalid, next.userVouchers]).toEqual([
      before.valid,
      before.invalid,
      before.userVouchers,
    ]);
  });
});

describe("another window's stored vouchers", () => {
  const held = stateWith({
    tasks: busyTasks,
    valid: [valid('A')],
    invalid: [invalid('B')],
    userVouchers: [inCart('C')],
    prefix: 'ZIDE',
  });

  it('leave the very same state when they hold what this window holds', () => {
    // The round trip through JSON gives equal data in new arrays and objects, as storage would.
    // The reducer therefore has to compare contents; a comparison by reference would see a change
    // in every list.
    const copy = JSON.parse(JSON.stringify(held)) as VouchersState;
    const followed = vouchersFollowed({
      valid: copy.valid,
      invalid: copy.invalid,
      userVouchers: copy.userVouchers,
      prefix: 'ZIDE',
    });
    expect(vouchersReducer(held, followed)).toBe(held);
  });

  // Each row alters one field of the held state, so a comparison that skipped any of the four
  // would return the old state and fail its row.
  it.each([
    ['another valid code', { valid: [valid('A'), valid('D')] }],
    ['an invalid code gone', { invalid: [] }],
    ['another cart', { userVouchers: [] }],
    ['no prefix', { prefix: undefined }],
  ])('are taken up with %s, and the tasks stay this window’s', (_name, change) => {
    const other = {
      valid: held.valid,
      invalid: held.invalid,
      userVouchers: held.userVouchers,
      prefix: held.prefix,
      ...change,
    };
    const next = vouchersReducer(held, vouchersFollowed(other));
    expect(next).not.toBe(held);
    const { prefix, ...lists } = other;
    // The stored data has no tasks, so this window's map must remain. toEqual treats a missing key
    // and an undefined one alike, which covers the row without a prefix. It would fail if
    // refusedElsewhere were set, and no row brings in a new refusal.
    expect(next).toEqual({ tasks: busyTasks, ...lists, ...(prefix ? { prefix } : {}) });
  });
});

describe('which window tells the refused codes', () => {
  // Following replaces the valid list too, so a case that needs a held code must pass it as the
  // second argument.
  const follow = (refused: InvalidVoucher[], validList: ValidVoucher[] = []) =>
    vouchersFollowed({ valid: validList, invalid: refused, userVouchers: [] });
  const checked = (status: { valid?: ValidVoucher[]; invalid?: InvalidVoucher[] }) =>
    vouchersInfoActions.success({ vouchersStatus: { valid: [], invalid: [], ...status } });
  // A window that took up the refused code B from another one.
  const followedB = [follow([invalid('B')])];

  // The flag rises when refusals come from another window and this one had none of its own. It
  // falls when this window adds a refusal itself or the list becomes empty. Actions that add no
  // refusal leave it up: after followedB the valid list is empty, so a quiet check refusing A
  // finds nothing to move and the flag stays.
  it.each([
    { case: 'codes refused in another window', actions: followedB, elsewhere: true },
    {
      case: 'more codes refused elsewhere, after its own',
      actions: [checked({ invalid: [invalid('B')] }), follow([invalid('B'), invalid('D')])],
      elsewhere: false,
    },
    {
      case: 'a code of its own refused after',
      actions: [...followedB, checked({ invalid: [invalid('D')] })],
      elsewhere: false,
    },
    {
      case: 'an upload of its own with a refused code after',
      actions: [
        ...followedB,
        uploadFileActions.success({ vouchersStatus: { valid: [], invalid: [invalid('D')] } }),
      ],
      elsewhere: false,
    },
    {
      case: 'a quiet check of its own refusing a held code after',
      actions: [
        follow([invalid('B')], [valid('A')]),
        recheckVouchersActions.success({
          vouchersCode: ['A'],
          vouchersStatus: { valid: [], invalid: [invalid('A')] },
        }),
      ],
      elsewhere: false,
    },
    {
      case: 'a quiet check refusing no held code after',
      actions: [
        ...followedB,
        recheckVouchersActions.success({
          vouchersCode: ['A'],
          vouchersStatus: { valid: [], invalid: [invalid('A')] },
        }),
      ],
      elsewhere: true,
    },
    {
      case: 'a code of its own accepted after',
      actions: [...followedB, checked({ valid: [valid('A')] })],
      elsewhere: true,
    },
    {
      case: 'the other window closing its dialog',
      actions: [...followedB, follow([])],
      elsewhere: false,
    },
    {
      case: 'its own list cleared',
      actions: [...followedB, clearErrorVouchersAction()],
      elsewhere: false,
    },
  ])('$case: told elsewhere $elsewhere, the refused codes kept', ({ actions, elsewhere }) => {
    const next = run(actions);
    // Comparing with true lets an absent flag and a false one count the same.
    expect(next.refusedElsewhere === true).toBe(elsewhere);
    // Applies when the refusals are told elsewhere: the list must then still hold codes, as taking
    // the flag must not cost the window the refusals themselves.
    expect(next.invalid.length > 0 || !elsewhere).toBe(true);
  });

  it('starts told here: a window restored from storage tells what it holds', () => {
    expect(initialState.refusedElsewhere).toBeUndefined();
    // The inner run raises the flag by following another window, so this shows that a reset takes
    // it away again.
    expect(run([resetVouchers()], run(followedB)).refusedElsewhere).toBeUndefined();
  });
});

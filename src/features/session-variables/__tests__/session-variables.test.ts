/*
 * Checks the flag that records whether the QR code message was presented, at three levels: the
 * operation through a real store, the operation with a hand-made dispatch that fails, and the
 * reducer alone. The reducer cases compare whole states, so an unexpected change to the flag or
 * the task fails them. Where nothing may change, they demand the same object back rather than an
 * equal one.
 */
import { buildStore } from '@/store/build-store';
import { resetTask } from '@/store/tasks';

import { createTestExtra } from '@/testing/store-fixtures';
import { sessionVariablesFollowed, updateQRCodeMessageStatusActions } from '../actions';
import { updateQRCodeMessageStatus } from '../operations';
import { initialState, sessionVariablesReducer } from '../reducer';
import { getQRCodeMessagePresented } from '../selectors';

/**
 * A new store per test, since the flag set by one test would otherwise still be set in the next.
 */
const freshStore = () => buildStore({}, undefined, { extra: createTestExtra() }).store;

describe('updateQRCodeMessageStatus', () => {
  it('sets the flag and records the task as done, at once', () => {
    const store = freshStore();
    expect(getQRCodeMessagePresented(store.getState())).toBe(false);

    void store.dispatch(updateQRCodeMessageStatus(true));
    // Nothing is awaited: the state has changed before the dispatch returns.
    expect(getQRCodeMessagePresented(store.getState())).toBe(true);
    expect(store.getState()['session-variables'].tasks.updateQRCodeMessageStatus).toEqual({
      status: 'success',
    });
  });

  // The full comparison shows that a repeated update leaves no trace, such as a second task entry
  // or a leftover error.
  it('changes nothing but the task when the flag is set again', async () => {
    const store = freshStore();
    await store.dispatch(updateQRCodeMessageStatus(true));
    await store.dispatch(updateQRCodeMessageStatus(true));
    expect(store.getState()['session-variables']).toEqual({
      qrCodeMessagePresented: true,
      tasks: { updateQRCodeMessageStatus: { status: 'success' } },
    });
  });

  it('records a failed dispatch and fails with it', async () => {
    const failure = new Error('listener failed');
    let calls = 0;
    const dispatch = jest.fn((action: { type: string }) => {
      calls += 1;
      // Call 1 is START, call 2 is SUCCESS and throws, and call 3 is FAIL and must go through, or
      // the failure could not be recorded.
      if (calls === 2) throw failure;
      return action;
    });
    const run = updateQRCodeMessageStatus(true);
    // The operation is called directly with its three arguments, as a real store offers no way to
    // make one dispatch fail. `toBe` requires the original error, not a wrapped copy.
    await expect(run(dispatch as never, () => ({}) as never, createTestExtra())).rejects.toBe(
      failure,
    );
    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual([
      'UPDATE_QR_CODE_MESSAGE_STATUS_START',
      'UPDATE_QR_CODE_MESSAGE_STATUS_SUCCESS',
      'UPDATE_QR_CODE_MESSAGE_STATUS_FAIL',
    ]);
  });
});

describe('the transition function', () => {
  // All rows begin at the initial state, where the flag is false, so only the success row may
  // raise it. The fail row also shows that the error is kept as a plain name, message and code.
  it.each([
    { action: updateQRCodeMessageStatusActions.start(), task: { status: 'loading' }, flag: false },
    {
      action: updateQRCodeMessageStatusActions.success({ newValue: true }),
      task: { status: 'success' },
      flag: true,
    },
    {
      action: updateQRCodeMessageStatusActions.fail(Object.assign(new Error('x'), { code: 'X' })),
      task: { status: 'error', error: { name: 'Error', message: 'x', code: 'X' } },
      flag: false,
    },
  ])('$action.type', ({ action, task, flag }) => {
    expect(sessionVariablesReducer(initialState, action)).toEqual({
      qrCodeMessagePresented: flag,
      tasks: { updateQRCodeMessageStatus: task },
    });
  });

  it('takes no part in the shared task reset', () => {
    const done = sessionVariablesReducer(
      initialState,
      updateQRCodeMessageStatusActions.success({ newValue: true }),
    );
    // Tried both without a name and with this task's own name; identity shows that neither form
    // touches the finished task.
    expect(sessionVariablesReducer(done, resetTask())).toBe(done);
    expect(sessionVariablesReducer(done, resetTask('updateQRCodeMessageStatus'))).toBe(done);
  });
});

describe('the session variables another window stored', () => {
  // Goes through the success action, so the task reads 'success' even when the flag is false. A
  // followed update that disturbed the task would therefore show.
  const held = (presented: boolean) =>
    sessionVariablesReducer(
      initialState,
      updateQRCodeMessageStatusActions.success({ newValue: presented }),
    );

  it("take up a flag set elsewhere, keeping this window's task", () => {
    const state = sessionVariablesReducer(
      initialState,
      sessionVariablesFollowed({ qrCodeMessagePresented: true }),
    );
    expect(state).toEqual({ ...initialState, qrCodeMessagePresented: true });
  });

  // `presented` is what this window holds and `stored` is what arrives. Together with the test
  // above, the rows cover the four combinations: only false followed by true changes the state.
  it.each([
    ['the same flag set', true, true],
    ['the same flag unset', false, false],
    // Nothing clears the flag: an unset one was stored before the news of its setting.
    ['an unset flag over a set one', true, false],
  ])('leave the very same state for %s', (_name, presented, stored) => {
    const state = held(presented);
    // Identity matters here: code that compares states by reference sees no change when the stored
    // flag brings nothing new.
    expect(
      sessionVariablesReducer(state, sessionVariablesFollowed({ qrCodeMessagePresented: stored })),
    ).toBe(state);
  });
});

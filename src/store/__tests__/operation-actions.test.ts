/*
 * Checks the three action creators made for one operation: their types share the operation's name,
 * start and success pass their payload through, and fail turns whatever was thrown into plain
 * data.
 */
import { operationActions } from '../operation-actions';

describe('operationActions', () => {
  const find = operationActions<{ code: string }, { found: number }, { code: string }>('FIND_CODE');
  const plain = operationActions('PLAIN');

  it('names the three actions after the operation', () => {
    expect([find.start.type, find.success.type, find.fail.type]).toEqual([
      'FIND_CODE_START',
      'FIND_CODE_SUCCESS',
      'FIND_CODE_FAIL',
    ]);
  });

  it('carries the start and success payloads as given', () => {
    expect(find.start({ code: 'A' })).toEqual({ type: 'FIND_CODE_START', payload: { code: 'A' } });
    expect(find.success({ found: 2 })).toEqual({
      type: 'FIND_CODE_SUCCESS',
      payload: { found: 2 },
    });
    expect(plain.start()).toEqual({ type: 'PLAIN_START', payload: undefined });
  });

  it('carries the failure in its plain form, beside the fields', () => {
    // Both the error and the operation's own fields have a `code`; they don't collide, because the
    // error's one ends up nested under `error`.
    const failure = Object.assign(new Error('down'), { code: 'SERVER_FAULT' });
    const action = find.fail(failure, { code: 'A' });
    expect(action.payload).toEqual({
      code: 'A',
      error: { name: 'Error', message: 'down', code: 'SERVER_FAULT' },
    });
    expect(action.payload.error).not.toBeInstanceOf(Error);
    // A bare string becomes only a message, and with no fields to spread, `error` stands alone.
    expect(plain.fail('gone').payload).toEqual({ error: { message: 'gone' } });
  });
});

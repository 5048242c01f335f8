import { createAction } from '@reduxjs/toolkit';

import { type SerializedError, serializeError } from '@/session/errors';

/** A fail action's arguments: the failure, then the operation's own fields when it has any. */
type FailArgs<Fields> = [Fields] extends [void]
  ? [error: unknown]
  : [error: unknown, fields: Fields];

type FailPayload<Fields> = ([Fields] extends [void] ? unknown : Fields) & {
  error: SerializedError;
};

/**
 * The three actions of one operation: "<NAME>_START", "<NAME>_SUCCESS" and "<NAME>_FAIL". The
 * fail action is made from the failure itself and carries its plain serialized form under
 * `error`, beside the operation's own fields, so that only plain data ever travels through the
 * store and lands in its state.
 */
export function operationActions<Start = void, Success = void, Fail = void>(name: string) {
  return {
    start: createAction<Start>(`${name}_START`),
    success: createAction<Success>(`${name}_SUCCESS`),
    fail: createAction(`${name}_FAIL`, (...[error, fields]: FailArgs<Fail>) => ({
      payload: { ...(fields as object), error: serializeError(error) } as FailPayload<Fail>,
    })),
  };
}

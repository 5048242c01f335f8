import { createAction, createSelector, type PayloadAction } from '@reduxjs/toolkit';

import type { SerializedError } from '@/session/errors';

/** The progress of one operation, kept in a slice's `tasks` map. */
export type TaskStatus = {
  status?: 'loading' | 'success' | 'error';
  error?: SerializedError;
};

/*
 * The three records an operation's task goes through, and the one way a reducer puts one in
 * place. Every slice writes its tasks with these, so the rules live here alone: "loading" when
 * the operation starts, "success" when it ends well, "error" with the serialized failure when it
 * fails.
 */

/** The record of a task whose operation has started. */
export const taskStarted = (): TaskStatus => ({ status: 'loading' });

/** The record of a task whose operation ended well. */
export const taskSucceeded = (): TaskStatus => ({ status: 'success' });

/** The record of a task whose operation failed, with the failure's serialized form. */
export const taskFailed = (error: SerializedError): TaskStatus => ({ status: 'error', error });

/** A slice that keeps its tasks, by name, under `tasks`. */
type WithTasks = { tasks: object };

/** The slice with the record of its task `name` replaced; its other tasks stay as they are. */
export function withTask<S extends WithTasks, Name extends keyof S['tasks'] & string>(
  state: S,
  name: Name,
  task: TaskStatus,
): S {
  return { ...state, tasks: { ...state.tasks, [name]: task } };
}

// The one record a task without an entry reads as, so that it is the same object every time.
const NO_TASK = Object.freeze({});

/**
 * The selector of one of a slice's tasks by name. A task without an entry, or a name the slice
 * does not have (names that every object has, such as "toString", included), reads as an empty
 * record: a task not run. So callers read `.status` and `.error` without further checks.
 */
export function taskSelector<State, Task extends TaskStatus, Name extends string = string>(
  getTasks: (state: State) => Readonly<Partial<Record<string, Task>>>,
) {
  return createSelector(
    [getTasks, (_state: State, name: Name) => name],
    (tasks, name): Partial<Task> =>
      (Object.hasOwn(tasks, name) ? tasks[name] : undefined) ?? NO_TASK,
  );
}

/** A task name, a list of names, or nothing for every task of the slice. */
export type ResetTaskPayload<Name extends string = string> = Name | readonly Name[] | undefined;

/** The one reset action, handled by every slice that takes part in it. */
export const resetTask = createAction('RESET_TASK', (payload?: string | readonly string[]) => ({
  payload,
}));

/** A slice's maker of the reset action, which takes only that slice's task names. */
type SliceResetTask<Name extends string> = ((
  payload?: Name | readonly Name[],
) => PayloadAction<ResetTaskPayload, 'RESET_TASK'>) &
  Pick<typeof resetTask, 'type' | 'match'>;

/**
 * The reset action as a slice offers it to its screens: the same "RESET_TASK" (every slice that
 * takes part resets the named tasks it has), with the names checked against the slice's own.
 */
export function sliceResetTask<Name extends string>(): SliceResetTask<Name> {
  return resetTask;
}

/** The names a "RESET_TASK" payload asks the slice to reset, among the slice's own names. */
export function taskNamesToReset(payload: ResetTaskPayload, names: readonly string[]): string[] {
  if (payload === undefined) return [...names];
  const asked = typeof payload === 'string' ? [payload] : payload;
  return names.filter((name) => asked.includes(name));
}

/** Resets the named tasks; `keepOtherFields` keeps the task records' extra fields. */
export function resetTasks<T extends Record<string, TaskStatus>>(
  tasks: T,
  payload: ResetTaskPayload,
  keepOtherFields: boolean,
): T {
  const names = taskNamesToReset(payload, Object.keys(tasks));
  if (names.length === 0) return tasks;
  const next: Record<string, TaskStatus> = { ...tasks };
  for (const name of names) {
    if (keepOtherFields) {
      const { status: _status, error: _error, ...rest } = tasks[name] ?? {};
      next[name] = rest;
    } else {
      next[name] = {};
    }
  }
  return next as T;
}

/** The slice with its named tasks reset; the very same slice when none of them is its own. */
export function withTasksReset<S extends { tasks: Record<string, TaskStatus> }>(
  state: S,
  payload: ResetTaskPayload,
  keepOtherFields: boolean,
): S {
  const tasks = resetTasks(state.tasks, payload, keepOtherFields);
  return tasks === state.tasks ? state : { ...state, tasks };
}

/** The names of the tasks whose failure carries `code`. */
export function tasksFailedWith(
  tasks: Readonly<Partial<Record<string, TaskStatus>>>,
  code: string,
): string[] {
  return Object.keys(tasks).filter((name) => tasks[name]?.error?.code === code);
}

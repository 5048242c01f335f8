export { type AppStore, buildPersistStore, buildStore } from './build-store';
export { useAppDispatch, useAppSelector } from './hooks';
export { createPersistReducer, createStorePersister } from './persist';
export { StoreProvider } from './store-provider';
export {
  resetTask,
  type ResetTaskPayload,
  resetTasks,
  taskNamesToReset,
  type TaskStatus,
} from './tasks';
export type { AppDispatch, Operation, OperationExtra, RootState } from './types';

import type { Operation } from '@/store/types';

import { fetchMessagesActions, readAllMessagesActions } from './actions';

export const DEFAULT_PAGE_SIZE = 25;

/** Fetches one page (the first 25 unless told); records it in `tasks.fetch`, rethrows a failure. */
export const fetch =
  ({ page = 1, count = DEFAULT_PAGE_SIZE }: { page?: number; count?: number } = {}): Operation =>
  async (dispatch, _getState, { api }) => {
    dispatch(fetchMessagesActions.start({ page, count }));
    try {
      const result = await api.messages.get({ page, count });
      dispatch(fetchMessagesActions.success({ result }));
    } catch (error) {
      dispatch(fetchMessagesActions.fail(error));
      throw error;
    }
  };

/** The cheap refresh of the unread count: a page of one, which replaces the held list. */
export const fetchUnreadCount = (): Operation => fetch({ page: 1, count: 1 });

/** Marks every notification read on the service; records `tasks.readAll`, rethrows a failure. */
export const readAll =
  (): Operation =>
  async (dispatch, _getState, { api }) => {
    dispatch(readAllMessagesActions.start({}));
    try {
      await api.messages.readAll();
      dispatch(readAllMessagesActions.success({}));
    } catch (error) {
      dispatch(readAllMessagesActions.fail(error));
      throw error;
    }
  };

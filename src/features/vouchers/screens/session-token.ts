import type { Operation } from '@/store/types';

/** The session's token for the store's pages; none when there is no session or it cannot be read. */
export const readSessionToken =
  (): Operation<string | undefined> =>
  async (_dispatch, _getState, { sessionStore }) => {
    try {
      const record = await sessionStore.get();
      return typeof record?.apiToken === 'string' && record.apiToken !== ''
        ? record.apiToken
        : undefined;
    } catch {
      return undefined;
    }
  };

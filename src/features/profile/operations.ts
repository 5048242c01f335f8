import type { Operation } from '@/store/types';

/** The session's token, read afresh from secure storage; nothing when signed out or unreadable. */
export const readSessionToken =
  (): Operation<string | undefined> =>
  async (_dispatch, _getState, { sessionStore }) => {
    try {
      return (await sessionStore.get())?.apiToken || undefined;
    } catch {
      return undefined;
    }
  };

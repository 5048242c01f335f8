/** Something fetched on first use (a separate script of the web export), kept once it is there. */
export type LoadOnce<T> = {
  /** Starts the load or joins the one under way; a failed load is tried again at the next call. */
  load(): Promise<T>;
  /** What has arrived already, or null. */
  loaded(): T | null;
};

export function loadOnce<T>(fetch: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | null = null;
  let value: { current: T } | null = null;
  return {
    load() {
      if (!loading) {
        loading = fetch().then(
          (result) => {
            value = { current: result };
            return result;
          },
          (error: unknown) => {
            loading = null;
            throw error;
          },
        );
      }
      return loading;
    },
    loaded: () => (value ? value.current : null),
  };
}

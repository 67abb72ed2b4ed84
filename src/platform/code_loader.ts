/** Code fetched once, on demand or ahead of its use. */
export interface CodeLoader<T> {
  /** The code once it is in; undefined before. */
  readonly loaded: T | undefined;
  /** Fetches the code, once: every call shares the same load. A load that failed is tried again. */
  load(): Promise<T>;
}

export function codeLoader<T>(fetchCode: () => Promise<T>): CodeLoader<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= fetchCode().then(
        (code) => (loaded = code),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

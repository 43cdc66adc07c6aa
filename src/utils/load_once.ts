/** Runs `load` once and keeps its answer; a failed load is tried again at the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      // A lost connection must not leave what it loads broken for the rest of the session.
      loading = null;
      throw error;
    }));
}

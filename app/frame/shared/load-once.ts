/**
 * Code that only draws is fetched when a screen first needs it. Before the service worker keeps
 * the app's files (a first visit without a network), that fetch can fail: a load that failed is
 * forgotten, so the next ask tries again, and one that came is kept.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}

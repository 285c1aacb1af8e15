import { type ApiResult, fail } from '../api/ApiResult';
import type { AppStore } from './AppStore';

/** One store write: what it sends, and what follows its answer. */
export interface WriteRoad {
  /** The failure's message when no one is signed in; nothing is sent then. */
  unauthenticated: string;
  send: (token: string) => Promise<ApiResult>;
  /** After a success in the same session: reload what shows the write's effect. */
  reload?: (result: ApiResult) => Promise<unknown> | unknown;
  /**
   * After a failure in the same session. By default the failure goes to `handleApiError` and listeners
   * are notified; a write whose failures never end the session passes its own.
   */
  failed?: (result: ApiResult) => void;
}

/**
 * The road every store write takes: session check → call → still the same session? → reload, or report.
 * An answer that arrives after its session ended is handed back untouched and changes nothing.
 */
export async function runWrite(store: AppStore, road: WriteRoad): Promise<ApiResult> {
  const session = store.session();
  if (!session) return fail(road.unauthenticated);
  const result = await road.send(session.token);
  if (!session.isCurrent()) return result;
  if (result.success === true) {
    await road.reload?.(result);
  } else if (road.failed) {
    road.failed(result);
  } else {
    store.handleApiError(result);
    store.notify();
  }
  return result;
}

/**
 * `runWrite` for the store methods that answer "stored?": true only after a success in the session the
 * write started in, once its reload has run; false without a session, after a failure, or when the
 * session ended while the answer was on its way.
 */
export async function runStoredWrite(store: AppStore, road: WriteRoad): Promise<boolean> {
  let stored = false;
  await runWrite(store, {
    ...road,
    reload: async (result) => {
      stored = true;
      await road.reload?.(result);
    },
  });
  return stored;
}

/*
 * Exercises the store's write sequence against a real AppStore, with fake send and reload
 * functions standing in for the network and the list refresh. The first group checks what follows
 * each kind of answer: nothing sent, a reload, a reported failure, or silence once the session has
 * ended. The second checks that the boolean variant gives true only for a success in the same
 * session, and only after its reload has finished.
 */
import { describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../api/ApiResult';
import { AppStore } from './AppStore';
import { runStoredWrite, runWrite } from './write';

/**
 * Puts a session in place by setting `user` directly, without a login call; 't1' is the token that
 * `send` must then receive.
 */
function signedIn(): AppStore {
  const store = new AppStore();
  store.user = { token: 't1', role: 'ADMIN' };
  return store;
}

describe('runWrite', () => {
  it('sends nothing without a session and answers the given message', async () => {
    const send = vi.fn();
    const result = await runWrite(new AppStore(), { unauthenticated: 'Not authenticated', send });
    expect(result).toEqual({ success: false, message: 'Not authenticated' });
    expect(send).not.toHaveBeenCalled();
  });

  it('reloads after a success, with the token sent', async () => {
    const store = signedIn();
    const reload = vi.fn();
    const send = vi.fn(async () => ok({ data: 1 }));
    await runWrite(store, { unauthenticated: 'x', send, reload });
    expect(send).toHaveBeenCalledWith('t1');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reports a failure through handleApiError and notifies, unless the write reports it itself', async () => {
    const store = signedIn();
    const heard = vi.fn();
    store.subscribe(heard);
    await runWrite(store, { unauthenticated: 'x', send: async () => fail('Nope') });
    expect(store.errorMessage).toBe('Nope');
    expect(heard).toHaveBeenCalled();

    const own = vi.fn();
    const other = signedIn();
    // Passing `failed` replaces the default reporting rather than adding to it, which is why
    // `errorMessage` stays null here.
    await runWrite(other, { unauthenticated: 'x', send: async () => fail('Nope'), failed: own });
    expect(own).toHaveBeenCalledTimes(1);
    expect(other.errorMessage).toBeNull();
  });

  it('an answer that arrives after sign-out changes nothing', async () => {
    const store = signedIn();
    const reload = vi.fn();
    const result = await runWrite(store, {
      unauthenticated: 'x',
      send: async () => {
        // Signing out inside `send` ends the session after the token was taken but before the
        // answer is looked at, so `isCurrent()` is already false when `runWrite` checks it.
        store.resetAll();
        return fail('late', { statusCode: 401 });
      },
      reload,
    });
    // The caller still gets the late answer; only the store's reaction to it is skipped, even for
    // a 401.
    expect(result.message).toBe('late');
    expect(store.errorMessage).toBeNull();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('runStoredWrite', () => {
  it.each([
    ['no session', false, async () => ok({}), false],
    ['a failure', true, async () => fail('Nope'), false],
    ['a success answered after sign-out', true, 'signOut', false],
    ['a success', true, async () => ok({}), true],
  ] as const)('%s answers %s', async (_name, signedInFirst, answer, stored) => {
    const store = signedInFirst ? signedIn() : new AppStore();
    const reload = vi.fn();
    // The sign-out case needs the store made in this test, so the table holds a marker and the
    // function is built here.
    const send =
      answer === 'signOut'
        ? async () => {
            store.resetAll();
            return ok({});
          }
        : answer;
    expect(await runStoredWrite(store, { unauthenticated: 'x', send, reload })).toBe(stored);
    // The stored flag is set inside the reload wrapper, so the two always agree: one reload for
    // true, none for false.
    expect(reload).toHaveBeenCalledTimes(stored ? 1 : 0);
  });

  it('answers only once the reload has ended', async () => {
    const store = signedIn();
    let reloaded = false;
    const reload = async () => {
      // The delay makes the await matter: if the reload were started but not awaited, `reloaded`
      // would still be false at the check.
      await new Promise((r) => setTimeout(r, 5));
      reloaded = true;
    };
    await runStoredWrite(store, { unauthenticated: 'x', send: async () => ok({}), reload });
    expect(reloaded).toBe(true);
  });
});

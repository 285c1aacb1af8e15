/*
 * Drives the sign-in screen against the demo server, with a FakeNfcReader put into the shared
 * platform object before each rendering. The NFC tests steer the polling loop by handing the fake
 * cards or failures and counting its polls, while fake timers step through the pause between
 * polls. The form tests run on real timers and read what reached the server from the demo log. The
 * reader has to be installed before rendering, because the screen asks for its availability as
 * soon as it mounts.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/render';
import { demo, withDemoServer } from '../../test/server';
import { testStore } from '../../test/store';
import { FakeNfcReader } from '../platform/nfc';
import { platform } from '../platform/platform';
import { LoginScreen } from './LoginScreen';

withDemoServer();

describe('LoginScreen NFC loop', () => {
  let reader: FakeNfcReader;
  beforeEach(() => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waits inside
    // queries and the demo server do not stall between the explicit advances.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    reader = new FakeNfcReader();
    platform.nfc = reader;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('pauses 2 s after a failed poll, so a reader that fails at once cannot spin', async () => {
    renderWithApp(<LoginScreen />, testStore());
    await vi.waitFor(() => expect(reader.polls).toBe(1));
    reader.failPoll();
    // 1900 ms is still inside the 2000 ms pause, so the count stays at 1; the further 200 ms below
    // bring it to 2100 and the second poll starts.
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(reader.polls).toBe(1);
    expect(reader.finishes).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(reader.polls).toBe(2);
  });

  it('a refused card shows the refusal and polls again after the pause', async () => {
    renderWithApp(<LoginScreen />, testStore());
    await vi.waitFor(() => expect(reader.polls).toBe(1));
    reader.present('NOPE');
    // The card reaches the poll already waiting. The refusal comes back as a false result, not an
    // exception, yet the loop takes the same pause as after a failed poll.
    expect(
      await screen.findByText('Login NFC failed: {success: false, message: Kartu tidak terdaftar}'),
    ).toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(2100));
    expect(reader.polls).toBe(2);
  });

  it('a closed screen stops its loop and never signs in', async () => {
    const store = testStore();
    const view = renderWithApp(<LoginScreen />, store);
    await vi.waitFor(() => expect(reader.polls).toBe(1));
    // Unmounting leaves the poll pending, so the card presented next does resolve it. The loop
    // then finds the screen gone and drops the tag before any sign-in request.
    view.unmount();
    reader.present('04A1B2C3D4');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(store.user).toBeNull();
    expect(reader.polls).toBe(1);
  });

  it('without NFC it says so and keeps the password road', async () => {
    // Set before rendering, since availability is asked for once on mount and anything but
    // "available" starts no loop.
    reader.available = 'disabled';
    renderWithApp(<LoginScreen />, testStore());
    expect(await screen.findByText('NFC tidak tersedia atau tidak aktif')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  });
});

describe('LoginScreen form', () => {
  beforeEach(() => {
    // Nothing is queued in this reader, so the first poll stays pending and the NFC road cannot
    // disturb the form tests.
    platform.nfc = new FakeNfcReader();
  });

  it('disables Sign In with a spinner while signing in; an arrival message toasts after 500 ms', async () => {
    const user = userEvent.setup();
    renderWithApp(<LoginScreen message="Logout Successful" />, testStore());
    // The toast is due 500 ms after mounting; the 2000 ms limit leaves room for a slow run.
    expect(await screen.findByText('See you again soon!', {}, { timeout: 2000 })).toBeVisible();
    await user.type(screen.getByLabelText('Email'), 'admin@tavrona.test');
    await user.type(screen.getByLabelText('Password'), 'demo123');
    // The delayed answer keeps the request open long enough to see the disabled button, which goes
    // by its aria-label while the spinner replaces its text.
    demo.control.set('/login', { delayMs: 1000 });
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(screen.getByRole('button', { name: 'Signing in' })).toBeDisabled();
    expect(await screen.findByText('Login Successful!')).toBeVisible();
  });
});

describe('LoginScreen sends the texts as typed', () => {
  beforeEach(() => {
    platform.nfc = new FakeNfcReader();
  });

  /** Types both fields on a fresh screen, taps "Sign In" and waits for the request. */
  async function signInWith(email: string, password: string) {
    const user = userEvent.setup();
    renderWithApp(<LoginScreen />, testStore());
    await user.type(screen.getByLabelText('Email'), email);
    await user.type(screen.getByLabelText('Password'), password);
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    // A form stopped by its own check sends nothing and would time out here, so getting past this
    // wait also proves that the texts were accepted.
    await vi.waitFor(() => expect(demo.log.last('/login')).toBeDefined());
  }

  it('declares the e-mail field to the phone keyboard as an e-mail, not free text', async () => {
    renderWithApp(<LoginScreen />, testStore());
    const field = await screen.findByLabelText('Email');
    // type="email" would trim the text before it is sent.
    expect(field).toHaveAttribute('type', 'text');
    const hints: [string, string][] = [
      ['inputmode', 'email'],
      ['autocapitalize', 'none'],
      ['autocorrect', 'off'],
      ['spellcheck', 'false'],
      ['autocomplete', 'username'],
    ];
    for (const [name, value] of hints) {
      expect(field, name).toHaveAttribute(name, value);
    }
  });

  it('keeps blanks and capitals of the e-mail and a password of blanks only', async () => {
    await signInWith('  Admin@Tavrona.test ', '   ');
    expect(JSON.parse(demo.log.last('/login')!.body!)).toEqual({
      email: '  Admin@Tavrona.test ',
      password: '   ',
    });
  });

  it('an e-mail of blanks only passes "Required"', async () => {
    // Two blanks are not the empty text, so the form sends them without marking the field.
    await signInWith('  ', 'x');
    expect(screen.queryByText('Required')).toBeNull();
  });
});

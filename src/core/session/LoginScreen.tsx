/*
 * Shows the sign-in form and, from the moment it mounts, runs an NFC polling loop beside it, so
 * that either road can sign the user in. Both roads await the store and then ask shown() whether
 * the screen is still open before they touch the interface. Success on either one ends in
 * finishSignIn, which replaces this route with the dashboard; a refusal shows the store's error
 * text in a snackbar. The refs carry the state that the long-running callbacks share across
 * renders.
 */
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { appColors } from '../app/palette';
import { useNavigator, useRouteMounted } from '../navigation/Navigator';
import { dashboardRoute } from '../navigation/routes';
import { platform } from '../platform/platform';
import { useStoreReader, useStoreSelector } from '../store/bindings';
import { stack } from '../ui/listColumns';
import { showSnackBar } from '../ui/snackbar';
import { showToast } from '../ui/toast';

const NFC_PROMPT = 'Tempelkan kartu NFC Anda';
/**
 * With no card the poll is expected to reject after 20 s; the loop then pauses for 2 s, so a new
 * reading session starts about every 22 s.
 */
const NFC_POLL_TIMEOUT_MS = 20_000;
const NFC_PAUSE_MS = 2000;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Selects the flag itself, so button and spinner follow the store. Disabling it blocks a second
 * submit while a sign-in runs. The spinner carries no text, hence the aria-label for that time;
 * otherwise the visible text names the button.
 */
function SignInButton() {
  const isLoggingIn = useStoreSelector((s) => s.isLoggingIn);
  return (
    <Button
      type="submit"
      variant="contained"
      fullWidth
      disabled={isLoggingIn}
      aria-label={isLoggingIn ? 'Signing in' : undefined}
      sx={{
        height: 50,
        fontSize: 16,
        fontWeight: 600,
        background: appColors.navyDeep,
      }}
    >
      {isLoggingIn ? <CircularProgress size={20} sx={{ color: appColors.white }} /> : 'Sign In'}
    </Button>
  );
}

export function LoginScreen({ message }: { message?: string }) {
  const store = useStoreReader();
  const nav = useNavigator();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [errors, setErrors] = useState<{ email?: string; password?: string }>({});
  // A ref, because the loop and the toast timer keep the closures of the render that started them;
  // a state value read there would stay at its old value.
  const closed = useRef(false);
  const isMounted = useRouteMounted();
  // The route leaves the stack at once on replace; the unmount comes a render later.
  const shown = () => !closed.current && isMounted();
  const isNfcPolling = useRef(false);

  // Replacing the route also makes shown() false, which is what ends the NFC loop after a sign-in
  // by either road.
  const finishSignIn = (title: string, text: string) => {
    showToast(title, text);
    nav.replace(dashboardRoute());
  };

  // The loop awaits this, so no new poll starts while a card is being checked. The password road
  // may have left the screen in the meantime, so the result is ignored once shown() is false.
  const loginWithTag = async (id: string) => {
    const ok = await store.loginNfc(id);
    if (!shown()) return;
    if (ok) finishSignIn('Login NFC Berhasil', 'Selamat Datang!');
    else showSnackBar(store.errorMessage ?? 'Login NFC Gagal');
  };

  // Reads cards one after another until the screen is gone. The flag makes a second call return at
  // once, so two loops never compete for the reader. The reader is taken from the platform once,
  // so a later swap does not affect a running loop.
  const pollNfcTags = async () => {
    if (isNfcPolling.current) return;
    isNfcPolling.current = true;
    const nfc = platform.nfc;
    while (isNfcPolling.current) {
      try {
        const tag = await nfc.poll({ prompt: NFC_PROMPT, timeoutMs: NFC_POLL_TIMEOUT_MS });
        // Ends the reading session before the sign-in request goes out; with WebNfcReader this
        // aborts the scan. The check after it discards a card that was read once the screen had
        // closed.
        await nfc.finish();
        if (!shown()) break;
        await loginWithTag(tag.id);
      } catch {
        // Reached after a time-out, a read error or a throwing sign-in. A rejection from finish is
        // swallowed, since it would otherwise escape the loop and end card polling for good.
        await nfc.finish().catch(() => {});
        if (!shown()) break;
      }
      // Also after a failed poll, so a reader that fails at once cannot spin the page.
      await sleep(NFC_PAUSE_MS);
      // The screen can close during the pause; without this check one more poll would start for
      // it.
      if (!shown()) break;
    }
  };

  // A failing availability check counts as having no NFC, so the user still gets the hint and can
  // use the form. The loop is not awaited, as it runs for as long as the screen is open.
  const startNfcLogin = async () => {
    const availability = await platform.nfc.availability().catch(() => 'notSupported' as const);
    if (availability === 'available') {
      void pollNfcTags();
    } else if (shown()) {
      showSnackBar('NFC tidak tersedia atau tidak aktif');
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: NFC polling and the toast start once per opening
  useEffect(() => {
    // Refs outlive an effect's cleanup, so a repeated run, as in React's strict mode, has to undo
    // the true that the cleanup left behind.
    closed.current = false;
    void startNfcLogin();
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (message !== undefined && message !== null) {
      timer = setTimeout(() => {
        if (shown()) showToast(message, 'See you again soon!');
      }, 500);
    }
    // Cancels a toast still waiting and sets the flag that the loop and unfinished sign-ins look
    // at after their next await.
    return () => {
      closed.current = true;
      if (timer) clearTimeout(timer);
    };
  }, []);

  const submitLogin = async (event: FormEvent) => {
    event.preventDefault();
    // Compared with the empty text without trimming: "" is marked Required, while "  " passes and
    // is sent as typed.
    const next = {
      email: email === '' ? 'Required' : undefined,
      password: password === '' ? 'Required' : undefined,
    };
    // Set even when both fields are filled, so that marks from an earlier attempt disappear.
    setErrors(next);
    if (next.email || next.password) return;
    const ok = await store.login(email, password);
    if (!shown()) return;
    if (ok) finishSignIn('Login Successful!', 'Selamat Datang di Dashboard');
    else showSnackBar(store.errorMessage ?? 'Login Failed');
  };

  return (
    <main
      style={{
        minHeight: '100dvh',
        background: appColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        overflowY: 'auto',
      }}
    >
      <div style={{ width: '100%', maxWidth: 400, textAlign: 'center' }}>
        <h1 style={{ fontSize: 36, fontWeight: 800, color: appColors.navyDeep, margin: '0 0 8px' }}>
          Tavrona
        </h1>
        <p style={{ margin: '0 0 32px', color: appColors.slate600, fontSize: 16 }}>Login to your Account</p>
        <form noValidate onSubmit={submitLogin} style={{ ...stack, gap: 16, textAlign: 'left' }}>
          <TextField
            label="Email"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            error={!!errors.email}
            helperText={errors.email}
            autoComplete="username"
            // Not type="email": the browser would trim the text, and it is sent exactly as typed.
            type="text"
            fullWidth
            slotProps={{
              // On the input itself: keyboard hints on the TextField land on its wrapper.
              htmlInput: {
                inputMode: 'email',
                autoCapitalize: 'none',
                autoCorrect: 'off',
                spellCheck: false,
              },
            }}
          />
          <TextField
            label="Password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            error={!!errors.password}
            helperText={errors.password}
            type={showPassword ? 'text' : 'password'}
            autoComplete="current-password"
            fullWidth
            slotProps={{
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={showPassword ? 'Hide password' : 'Show password'}
                      onClick={() => setShowPassword((v) => !v)}
                      edge="end"
                    >
                      {showPassword ? <Visibility /> : <VisibilityOff />}
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          <SignInButton />
        </form>
      </div>
    </main>
  );
}

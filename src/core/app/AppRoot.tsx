/*
 * Composes the app around one store: the store and the feature list wrap the theme, and inside
 * that sit the root navigator, whose first route is the startup gate, and the toast and snack bar
 * hosts. Both hosts are outside the error boundary, so a route that fails to render does not take
 * them down.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import type { FeatureEntry } from '../features/FeatureEntry';
import { FeaturesProvider } from '../features/FeaturesContext';
import { appNavigatorKey } from '../navigation/appNavigatorKey';
import { Navigator, type NavigatorHandle } from '../navigation/Navigator';
import { RouteErrorBoundary } from '../navigation/RouteErrorBoundary';
import { pageRoute } from '../navigation/routes';
import { installSystemBack } from '../navigation/systemBack';
import { watchStoredSession } from '../session/session';
import { AppStore } from '../store/AppStore';
import { StoreProvider } from '../store/bindings';
import { SnackBarHost } from '../ui/snackbar';
import { ToastHost } from '../ui/toast';
import { StartupGate } from './StartupGate';
import { createAppTheme } from './theme';

export function AppRoot({ features, store: given }: { features: readonly FeatureEntry[]; store?: AppStore }) {
  // The initializer runs on mount only, so a different store prop on a later render is ignored and
  // the state survives re-renders.
  const [store] = useState(() => given ?? new AppStore());
  const theme = useMemo(createAppTheme, []);
  useEffect(() => installSystemBack(), []);
  useEffect(() => watchStoredSession(store), [store]);
  useEffect(() => {
    document.title = 'Tavrona';
  }, []);
  return (
    <StoreProvider store={store}>
      <FeaturesProvider features={features}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <RouteErrorBoundary fill="window">
            <div className="app-shell">
              <Navigator
                initialRoute={pageRoute(() => <StartupGate />, 'startup')}
                handleRef={(handle: NavigatorHandle | null) => {
                  // Publishes the root navigator to code outside its tree, such as the logout
                  // handler; it is null while no navigator is mounted.
                  appNavigatorKey.current = handle;
                }}
              />
            </div>
          </RouteErrorBoundary>
          <ToastHost />
          <SnackBarHost />
        </ThemeProvider>
      </FeaturesProvider>
    </StoreProvider>
  );
}

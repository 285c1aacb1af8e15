/*
 * Mounts a test's element as the first route of a navigator, inside the store, theme and feature
 * providers. The toast and snack bar hosts sit beside the navigator, within store and theme but
 * outside the features provider. The navigator's handle goes into the shared appNavigatorKey, so a
 * later render replaces the one before.
 */
import { ThemeProvider } from '@mui/material/styles';
import { type RenderResult, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createAppTheme } from '../core/app/theme';
import { FeaturesProvider } from '../core/features/FeaturesContext';
import { appNavigatorKey } from '../core/navigation/appNavigatorKey';
import { Navigator, type NavigatorHandle } from '../core/navigation/Navigator';
import { pageRoute } from '../core/navigation/routes';
import type { AppStore } from '../core/store/AppStore';
import { StoreProvider } from '../core/store/bindings';
import { clearSnackBar, SnackBarHost } from '../core/ui/snackbar';
import { clearToasts, ToastHost } from '../core/ui/toast';
import { features } from '../features';

const theme = createAppTheme();

/**
 * Renders a screen as the app would: store, theme, a root navigator (reachable through appNavigatorKey, so
 * panels and dialogs open over it), the toast overlay and the snack bars.
 */
export function renderWithApp(ui: ReactNode, store: AppStore): RenderResult & { nav: () => NavigatorHandle } {
  // Both clears run before mounting, so messages left by an earlier render do not show in the new
  // hosts.
  clearToasts();
  clearSnackBar();
  const result = render(
    <StoreProvider store={store}>
      <ThemeProvider theme={theme}>
        <FeaturesProvider features={features}>
          <Navigator
            initialRoute={pageRoute(() => ui, 'test')}
            handleRef={(h: NavigatorHandle | null) => {
              appNavigatorKey.current = h;
            }}
          />
        </FeaturesProvider>
        <ToastHost />
        <SnackBarHost />
      </ThemeProvider>
    </StoreProvider>,
  );
  // A function rather than a value, so each call reads the current handle.
  return Object.assign(result, { nav: () => appNavigatorKey.current! });
}

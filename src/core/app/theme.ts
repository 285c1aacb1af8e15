import { createTheme } from '@mui/material/styles';
import { tapGuard } from '../navigation/tapGuard';
import { appColors, appShadows, layout, radii, seedScheme as scheme, tileColors } from './palette';

declare module '@mui/material/styles' {
  interface Palette {
    app: typeof appColors;
    tiles: typeof tileColors;
  }
  interface PaletteOptions {
    app?: typeof appColors;
    tiles?: typeof tileColors;
  }
  /** The app's own design tokens, beside MUI's, for styles that read the theme. */
  interface Theme {
    app: AppDesign;
  }
  interface ThemeOptions {
    app?: AppDesign;
  }
}

export interface AppDesign {
  shadows: typeof appShadows;
  radii: typeof radii;
  layout: typeof layout;
}

/** Material 3 light scheme from the deep-purple seed, mapped onto MUI's palette, plus the app's tokens. */
export function createAppTheme() {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.background, paper: scheme.surface },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: scheme.outlineVariant,
      app: appColors,
      tiles: tileColors,
    },
    typography: { fontFamily: '"Inter", system-ui, sans-serif' },
    shape: { borderRadius: radii.card },
    app: { shadows: appShadows, radii, layout },
    components: {
      // Buttons show their text as written; the few that read in capitals say so themselves.
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      // A menu (every select's) or popover that a tap opens or closes follows the double-tap rule of routes:
      // the second tap must not choose the option that appeared under the finger, or hit the backdrop.
      MuiPopover: {
        defaultProps: {
          slotProps: {
            transition: {
              onEnter: () => tapGuard.surfaceChanged(),
              onExit: () => tapGuard.surfaceChanged(),
            },
          },
        },
      },
      // A snack bar and its message may narrow to the screen, so a long word of a server's refusal breaks
      // inside the bar instead of running off both edges (from 600 px the library's 288 px minimum stays).
      MuiSnackbarContent: {
        styleOverrides: {
          root: ({ theme }) => ({ [theme.breakpoints.down('sm')]: { minWidth: 0 } }),
          message: { minWidth: 0 },
        },
      },
      // A field is white inside its outline: the fill sits on the outlined input, which carries the rounded
      // corners, so no square white corner shows behind it on a tinted screen.
      MuiOutlinedInput: { styleOverrides: { root: { backgroundColor: appColors.white } } },
    },
  });
}

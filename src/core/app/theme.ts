import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';
import { createTheme } from '@mui/material/styles';
import { appColors, tileColors } from './palette';

declare module '@mui/material/styles' {
  interface Palette {
    app: typeof appColors;
    tiles: typeof tileColors;
  }
  interface PaletteOptions {
    app?: typeof appColors;
    tiles?: typeof tileColors;
  }
}

/** Material 3 light scheme from the deep-purple seed, mapped onto MUI's palette, plus the app's tokens. */
export function createAppTheme() {
  const scheme = themeFromSourceColor(argbFromHex(appColors.seed)).schemes.light;
  const hex = (argb: number) => hexFromArgb(argb);
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: hex(scheme.primary), contrastText: hex(scheme.onPrimary) },
      secondary: { main: hex(scheme.secondary), contrastText: hex(scheme.onSecondary) },
      error: { main: hex(scheme.error), contrastText: hex(scheme.onError) },
      background: { default: hex(scheme.background), paper: hex(scheme.surface) },
      text: { primary: hex(scheme.onSurface), secondary: hex(scheme.onSurfaceVariant) },
      divider: hex(scheme.outlineVariant),
      app: appColors,
      tiles: tileColors,
    },
    typography: { fontFamily: '"Inter", system-ui, sans-serif' },
    shape: { borderRadius: 12 },
  });
}

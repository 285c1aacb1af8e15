/**
 * Every colour the app draws with. Components name a token (`sx={{ color: 'app.ink' }}` or
 * `appColors.ink` where no theme reaches, such as canvas code); no hex value appears outside this file.
 */
export const appColors = {
  white: '#FFFFFF',
  black: '#000000',
  /** Deep-purple seed of the Material scheme. */
  seed: '#673AB7',
  /** The app bars' navy. */
  navy: '#1E3A8A',
  navyDark: '#0F2C59',
  navyDeep: '#003D79',
  blueMid: '#005EB8',
  blue: '#2563EB',
  blueLight: '#DBEAFE',
  ink: '#1E293B',
  inkDark: '#0F172A',
  slate700: '#334155',
  slate600: '#475569',
  slate500: '#64748B',
  slate400: '#94A3B8',
  slate300: '#CBD5E1',
  slate200: '#E2E8F0',
  slate100: '#F1F5F9',
  slate50: '#F8FAFC',
  mist: '#F0F4F8',
  grey300: '#E0E0E0',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  error: '#DC2626',
  errorDark: '#B91C1C',
  errorMaterial: '#D32F2F',
  errorBright: '#EF4444',
  errorLight: '#FEE2E2',
  success: '#16A34A',
  /** Green that carries white text. */
  successText: '#15803D',
  successDark: '#166534',
  successDeep: '#059669',
  successBright: '#22C55E',
  successLight: '#DCFCE7',
  successMint: '#34D399',
  /** The toast's card: dark enough for its white text. */
  successStrong: '#047857',
  successDeepest: '#065F46',
  /** Edit buttons of the inventory cards. */
  amber: '#F59E0B',
  /** Amber that carries white text. */
  amberDark: '#B45309',
  amberDeep: '#92400E',
  warning: '#D97706',
  warningBright: '#F97316',
  warningLight: '#FFF7E6',
  warningSoft: '#F5C26B',
  brown: '#795548',
  brownDark: '#5D4037',
  brownDeep: '#3E2723',
  cyanDark: '#0891B2',
  /** Cyan that carries white text. */
  cyanDeep: '#0E7490',
} as const;

/**
 * The Material 3 light scheme of the seed colour. Worked out by the colour library once and kept here (a
 * test checks it still equals the library's answer), so start-up neither loads nor runs the library.
 */
export const seedScheme = {
  primary: '#6f43c0',
  onPrimary: '#ffffff',
  secondary: '#635b70',
  onSecondary: '#ffffff',
  error: '#ba1a1a',
  onError: '#ffffff',
  background: '#fffbff',
  surface: '#fffbff',
  onSurface: '#1d1b1e',
  onSurfaceVariant: '#49454e',
  outlineVariant: '#cbc4cf',
} as const;

/** The home-menu tile colours. */
export const tileColors = {
  amber: '#F59E0B',
  /** Amber that carries white text. */
  amberDark: '#B45309',
  amberDeep: '#92400E',
  blue: '#3B82F6',
  emerald: '#10B981',
  violet: '#8B5CF6',
  brown: '#795548',
  teal: '#14B8A6',
  rose: '#F43F5E',
  indigo: '#6366F1',
  cyan: '#06B6D4',
} as const;

export type AppColor = keyof typeof appColors;
export type TileColor = keyof typeof tileColors;

/** Layout constants shared by more than one screen. */
export const layout = {
  /** Height of the dashboard's bottom tab bar. */
  tabBarHeight: 60,
} as const;

/** The corner radii of the app's surfaces, in px. */
export const radii = {
  /** A list card, a field, a button. */
  card: 12,
  /** A centred dialog. */
  dialog: 16,
  /** The home menu's greeting card and module sections. */
  menuCard: 24,
} as const;

/** Every shadow the app draws, named for what casts it. */
export const appShadows = {
  /** A list card on the light screen background. */
  card: '0 1px 4px rgba(15, 23, 42, 0.08)',
  /** A list card with the softer, neutral shadow. */
  cardNeutral: '0 1px 3px rgba(0, 0, 0, 0.08)',
  /** The neutral shadow, a little wider. */
  cardNeutralWide: '0 1px 4px rgba(0, 0, 0, 0.08)',
  /** A card that floats a little higher, such as a part request. */
  cardRaised: '0 2px 8px rgba(15, 23, 42, 0.06)',
  /** A module section of the home menu. */
  menuSection: '0 4px 16px rgba(15, 23, 42, 0.06)',
  /** The greeting card overlapping the home menu's band. */
  greeting: '0 8px 24px rgba(15, 23, 42, 0.08)',
  /** The bottom tab bar, cast upward. */
  tabBar: '0 -2px 10px rgba(15, 23, 42, 0.08)',
  /** A centred dialog. */
  dialog: '0 10px 30px rgba(0, 0, 0, 0.2)',
  /** A panel sliding in from the right, cast leftward. */
  sidePanel: '-4px 0 16px rgba(0, 0, 0, 0.12)',
  /** The success toast: its own green at 30 %. */
  toast: '0 8px 20px rgba(52, 211, 153, 0.3)',
} as const;

export type AppShadow = keyof typeof appShadows;

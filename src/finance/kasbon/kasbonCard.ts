/** The kasbon screens' white card: the theme's first elevation and its rounder corners. */
export const kasbonCard = { bgcolor: 'app.white', borderRadius: 3, boxShadow: 1 } as const;

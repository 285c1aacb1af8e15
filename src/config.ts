const configured = import.meta.env.VITE_API_BASE_URL as string | undefined;

/** Demo mode: no server address was given at build time, so the built-in demo server answers. */
export const demoMode = !configured;

function resolveBase(): string {
  if (configured) return configured.replace(/\/+$/, '');
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
  return `${origin}/api`;
}

/** The server's API address, ending in "/api". */
export const apiBaseUrl = resolveBase();

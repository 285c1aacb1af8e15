const configured = import.meta.env.VITE_API_BASE_URL as string | undefined;

function resolveBase(): string {
  if (configured) return configured.replace(/\/+$/, '');
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
  return `${origin}/api`;
}

/** The server's API address, ending in "/api". */
export const apiBaseUrl = resolveBase();

// Which browser origins may call the stand-in, and the CORS headers they get.
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

export const corsAllowedHeaders = 'Authorization, Content-Type, X-Locale';
export const corsAllowedMethods = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
export const corsExposedHeaders = 'Content-Length';

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') && loopbackHosts.has(url.hostname)
    );
  } catch {
    return false;
  }
}

/**
 * With a list, exactly those origins; without one, any page served from this machine, so that
 * no page elsewhere can drive a server that hands out sign-in codes.
 */
export function originAllowed(origin: string, allowed: readonly string[] | undefined): boolean {
  if (allowed === undefined || allowed.length === 0) return isLoopbackOrigin(origin);
  return allowed.some((a) => a.replace(/\/+$/, '') === origin);
}

export function corsHeaders(origin: string): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Expose-Headers': corsExposedHeaders,
    Vary: 'Origin',
  };
}

export function preflightHeaders(origin: string): Record<string, string> {
  return {
    ...corsHeaders(origin),
    'Access-Control-Allow-Methods': corsAllowedMethods,
    'Access-Control-Allow-Headers': corsAllowedHeaders,
    'Access-Control-Max-Age': '600',
  };
}

import { AppException } from './appException';

function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
  );
}

/**
 * Refuses an API base URL that would carry tokens in clear: it must be https, except on a
 * loopback address (development and tests).
 */
export function checkApiBaseUrl(apiBaseUrl: string): void {
  let url: URL;
  try {
    url = new URL(apiBaseUrl);
  } catch {
    throw new AppException(`The API base URL is not a valid URL: ${apiBaseUrl}`);
  }
  const secure =
    url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
  if (!secure) throw new AppException(`The API base URL must use https: ${apiBaseUrl}`);
}

/** The full URL of an API path; a leading "/" of the path makes no difference. */
export function apiUrl(apiBaseUrl: string, path: string): string {
  checkApiBaseUrl(apiBaseUrl);
  return `${apiBaseUrl}/${path.startsWith('/') ? path.slice(1) : path}`;
}

/** Whether a URL lies on the API's own origin, the only place the bearer token may go. */
export function isApiOrigin(apiBaseUrl: string, url: string): boolean {
  try {
    return new URL(url).origin === new URL(apiBaseUrl).origin;
  } catch {
    return false;
  }
}

// Build-time settings. Each can be overridden when the bundle is built with the
// matching EXPO_PUBLIC_* variable; the defaults point at the local backend.
// Expo inlines only literal `process.env.EXPO_PUBLIC_*` reads, so each is spelt out.

const LOCAL_BACKEND = 'http://127.0.0.1:8787';

function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * A base address without its trailing slash. Anything but HTTPS is refused,
 * except plain HTTP to a loopback address (the local backend).
 */
export function checkBaseUrl(name: string, value: string): string {
  const trimmed = value.trim().replace(/\/+$/, '');
  const m = /^(https?):\/\/([^/:?#]+|\[[^\]]+\])(:\d+)?(\/[^?#]*)?$/i.exec(trimmed);
  if (!m) throw new Error(`${name}: adresse invalide: ${trimmed}`);
  const scheme = (m[1] as string).toLowerCase();
  const host = (m[2] as string).toLowerCase();
  if (scheme !== 'https' && !isLoopbackHost(host)) {
    throw new Error(`${name}: une adresse HTTPS est requise: ${trimmed}`);
  }
  return trimmed;
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export const SERVER_BASE_URL = checkBaseUrl(
  'SERVER_BASE_URL',
  setting(process.env.EXPO_PUBLIC_SERVER_BASE_URL, LOCAL_BACKEND),
);
export const FRONTEND_BASE_URL = checkBaseUrl(
  'FRONTEND_BASE_URL',
  setting(process.env.EXPO_PUBLIC_FRONTEND_BASE_URL, LOCAL_BACKEND),
);
export const API_BASE_URL = `${SERVER_BASE_URL}/api`;
export const VERIFY_BASE_URL = `${FRONTEND_BASE_URL}/o`;

export const FALLBACK_EMAIL_DOMAIN = setting(process.env.EXPO_PUBLIC_FALLBACK_EMAIL_DOMAIN, 'quillora.bj');
export const SUPPORT_EMAIL = setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@quillora.bj');

export const CLIENT_PLATFORM = 'Application Mobile Native (Android APK)';
export const CLIENT_OS = 'android';
export const CLIENT_VERSION = '1.0.0';

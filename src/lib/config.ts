/** Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` only when written out literally. */

export type BaseUrlResult =
  { ok: true; url: string } | { ok: false; value: string; reason: string };

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * The backend base address: https, or http on loopback for development; always ends with "/".
 * With no setting, the browser build talks to the page's own origin.
 */
export function resolveApiBaseUrl(
  raw: string | undefined,
  pageOrigin: string | undefined,
): BaseUrlResult {
  const value = (raw ?? '').trim() || (pageOrigin ? `${pageOrigin}/` : '');
  if (!value) {
    return { ok: false, value, reason: 'EXPO_PUBLIC_API_BASE_URL ayarı yapılmamış.' };
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return { ok: false, value, reason: 'Adres geçerli bir URL değil.' };
  }
  const loopback = loopbackHosts.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    return {
      ok: false,
      value,
      reason:
        'Adres https ile başlamalıdır (yerel geliştirme için http://127.0.0.1 veya http://localhost).',
    };
  }
  // A bare "?" or "#" leaves `search` and `hash` empty yet cuts every request path off.
  if (value.includes('?') || value.includes('#') || url.username || url.password) {
    return { ok: false, value, reason: 'Adres sorgu, parça veya kullanıcı bilgisi içeremez.' };
  }
  const text = url.toString();
  return { ok: true, url: text.endsWith('/') ? text : `${text}/` };
}

function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  return location?.origin && location.protocol?.startsWith('http') ? location.origin : undefined;
}

let baseUrl: BaseUrlResult | undefined;

export function apiBaseUrl(): BaseUrlResult {
  baseUrl ??= resolveApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, pageOrigin());
  return baseUrl;
}

/** Tests point the client at a backend started on a free port. */
export function setApiBaseUrlForTests(url: string | undefined): void {
  baseUrl = url === undefined ? undefined : resolveApiBaseUrl(url, undefined);
}

/** How long one backend request may take before it counts as failed. */
export function requestTimeoutMs(): number {
  const raw = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS);
  return Number.isFinite(raw) && raw > 0 ? raw : 30_000;
}

/**
 * Seconds between the fetches of a list, calendar or daily view while it is on screen
 * (EXPO_PUBLIC_LIST_REFRESH_SECONDS); 0 turns them off. Unset or unreadable: 30.
 */
export function listRefreshSeconds(raw = process.env.EXPO_PUBLIC_LIST_REFRESH_SECONDS): number {
  if (raw === undefined || raw.trim() === '') return 30;
  const value = Number(raw);
  return Number.isFinite(value) && value >= 0 ? value : 30;
}

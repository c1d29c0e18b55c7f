// The Content-Security-Policy of the built app: its own scripts and styles,
// the service's address, pictures and media from https and the local service.
export function contentSecurityPolicy(apiBaseUrl) {
  const service = apiBaseUrl.startsWith("/") ? "" : ` ${new URL(apiBaseUrl).origin}`;
  return [
    "default-src 'self'",
    "script-src 'self'",
    // the views set sizes as style attributes; no style sheet comes from elsewhere
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    `img-src 'self'${service} https:`,
    `media-src 'self'${service} https: blob:`,
    // hls.js fetches playlists and segments, and runs its worker from a blob
    `connect-src 'self'${service} https:`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

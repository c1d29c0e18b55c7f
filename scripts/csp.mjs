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
    // blob: the busy ring's animation, drawn by the app itself
    `img-src 'self'${service} https: blob:`,
    `media-src 'self'${service} https: blob:`,
    // hls.js fetches playlists and segments, and runs its worker from a blob
    `connect-src 'self'${service} https:`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The policy as a meta tag, the head's last element: after the page's own
 * script, style sheet and font links. Ahead of them it holds their fetches
 * back until the parser has read it; after them they start as soon as the
 * head arrives. Everything the app fetches or runs once started is under the
 * policy all the same, and the links before it name only the build's own
 * files, which the policy allows.
 */
export function policyAfterOwnFiles(policy) {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace('</head>', `  <meta http-equiv="Content-Security-Policy" content="${policy}" />\n  </head>`),
    },
  };
}

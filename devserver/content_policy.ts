// The security policy of the app's pages: the development backend sends it as headers, the
// production build carries it as a meta tag (a static host may not let us set headers).

interface PolicyOptions {
  /** Hosts the app may talk to besides its own origin (the production backend and media host). */
  connect?: readonly string[];
  /** frame-ancestors only works as a header; a meta tag holding it is ignored with a warning. */
  asHeader: boolean;
}

/** The Content-Security-Policy text: everything from the app's own origin, no inline script. */
export function contentSecurityPolicy(options: PolicyOptions): string {
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'"]],
    ['img-src', ["'self'", 'blob:', 'data:']],
    ['media-src', ["'self'", 'blob:', 'data:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...(options.connect ?? [])]],
    // The offline copy's service worker and the install manifest come from the app's own origin.
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  if (options.asHeader) directives.push(['frame-ancestors', ["'none'"]]);
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The headers every reply of the development backend carries. */
export function securityHeaders(): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy({ asHeader: true }),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
  };
}

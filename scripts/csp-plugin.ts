import type { Plugin } from 'vite';

/**
 * The app's Content-Security-Policy: every script, style, picture and font comes from the app's
 * own origin, nothing is sent to another host, nothing may frame it. Styles that React sets
 * through the CSSOM (`element.style`) are not style attributes in markup, so `style-src 'self'`
 * allows them; the build has no inline script or style element.
 */
export const contentSecurityPolicy = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'"],
  'connect-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'none'"],
  'frame-ancestors': ["'none'"],
} as const satisfies Record<string, readonly string[]>;

type Directive = keyof typeof contentSecurityPolicy;

// A <meta> policy cannot carry these; browsers ignore them there and warn on the console.
const headerOnly: readonly Directive[] = ['frame-ancestors'];

function policyText(directives: readonly Directive[]): string {
  return directives.map((name) => `${name} ${contentSecurityPolicy[name].join(' ')}`).join('; ');
}

const allDirectives = Object.keys(contentSecurityPolicy) as Directive[];

/** The whole policy, for a `Content-Security-Policy` response header. */
export const cspHeader = policyText(allDirectives);

/** The policy that a `<meta http-equiv>` can carry: the header's, less `frame-ancestors`. */
export const cspMeta = policyText(allDirectives.filter((name) => !headerOnly.includes(name)));

/**
 * Puts the policy into the built index.html as a `<meta http-equiv>`, ahead of every script and
 * stylesheet, and sends the whole policy as a header from `vite preview` (the server of
 * `npm start`). The dev server gets neither: its hot reload runs inline scripts.
 */
export function cspPlugin(): Plugin {
  return {
    name: 'gustora-csp',
    apply: (_config, { command, isPreview }) => command === 'build' || isPreview === true,
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: cspMeta },
          injectTo: 'head-prepend',
        },
      ],
    },
    configurePreviewServer(server) {
      server.middlewares.use((_request, response, next) => {
        response.setHeader('Content-Security-Policy', cspHeader);
        next();
      });
    },
  };
}

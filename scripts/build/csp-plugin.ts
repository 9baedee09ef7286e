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

const loopbackHosts = /^(127(\.\d{1,3}){3}|\[::1\]|localhost)$/;

/**
 * The kitchen server a live build is made for (`VITE_KITCHEN_SERVER`), as the policy names it: a
 * ws:// or wss:// origin, plain ws:// only on loopback. Undefined for the demonstration build; a
 * value that is not such an address stops the build with a message that says why.
 */
export function kitchenServerOf(
  env: Readonly<Record<string, string | undefined>>,
): string | undefined {
  const address = env.VITE_KITCHEN_SERVER?.trim();
  if (!address) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(
      `VITE_KITCHEN_SERVER="${address}" is not an address: give ws://127.0.0.1:<port> or wss://<host>`,
    );
  }
  if (url.protocol !== 'ws:' && url.protocol !== 'wss:') {
    throw new Error(`VITE_KITCHEN_SERVER="${address}" must be a ws:// or wss:// address`);
  }
  if (url.protocol === 'ws:' && !loopbackHosts.test(url.hostname)) {
    throw new Error(
      `VITE_KITCHEN_SERVER="${address}": plain ws:// only on loopback; use wss:// on a network`,
    );
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new Error(
      `VITE_KITCHEN_SERVER="${address}" must name only the server, with no login or query`,
    );
  }
  return `${url.protocol}//${url.host}`;
}

/** The policy of a build: the demonstration's, or a live build's that may reach its one server. */
function directivesFor(kitchenServer?: string): Record<Directive, readonly string[]> {
  return {
    ...contentSecurityPolicy,
    'connect-src': kitchenServer
      ? [...contentSecurityPolicy['connect-src'], kitchenServer]
      : contentSecurityPolicy['connect-src'],
  };
}

function policyText(directives: readonly Directive[], kitchenServer?: string): string {
  const policy = directivesFor(kitchenServer);
  return directives.map((name) => `${name} ${policy[name].join(' ')}`).join('; ');
}

const allDirectives = Object.keys(contentSecurityPolicy) as Directive[];

/** The whole policy, for a `Content-Security-Policy` response header. */
export const cspHeaderFor = (kitchenServer?: string) => policyText(allDirectives, kitchenServer);

/** The policy that a `<meta http-equiv>` can carry: the header's, less `frame-ancestors`. */
export const cspMetaFor = (kitchenServer?: string) =>
  policyText(
    allDirectives.filter((name) => !headerOnly.includes(name)),
    kitchenServer,
  );

/** The demonstration build's policy. */
export const cspHeader = cspHeaderFor();
export const cspMeta = cspMetaFor();

/**
 * Puts the policy into the built index.html as a `<meta http-equiv>`, ahead of every script and
 * stylesheet, and sends the whole policy as a header from `vite preview` (the server of
 * `npm start`). The dev server gets neither: its hot reload runs inline scripts. A live build
 * (`VITE_KITCHEN_SERVER`, from the environment or `.env`) may connect to that one server too.
 */
export function cspPlugin(): Plugin {
  let kitchenServer: string | undefined;
  return {
    name: 'gustora-csp',
    apply: (_config, { command, isPreview }) => command === 'build' || isPreview === true,
    configResolved(config) {
      kitchenServer = kitchenServerOf(config.env);
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: cspMetaFor(kitchenServer) },
          injectTo: 'head-prepend',
        },
      ],
    },
    configurePreviewServer(server) {
      server.middlewares.use((_request, response, next) => {
        response.setHeader('Content-Security-Policy', cspHeaderFor(kitchenServer));
        next();
      });
    },
  };
}

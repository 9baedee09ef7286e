/**
 * The page a start gets when this device lacks some of the app's files and the network cannot
 * give them: a plain page that says so, in the app's colours, with no script. Its style sheet is
 * answered by the worker itself, so that it stays within the app's policy (`style-src 'self'`).
 */

/** Where the offline page's style sheet is asked for, from the app's root. */
export const offlineStylePath = 'gustora-offline.css';

export type OfflinePageOptions = {
  /** The app's root URL, with its trailing slash. */
  root: string;
  /** The whole Content-Security-Policy, as the server sends it. */
  policy: string;
  /** The other headers the server sends with every answer. */
  headers: Record<string, string>;
  theme: string;
  background: string;
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function offlinePage({ root, policy, headers, theme }: OfflinePageOptions): Response {
  const html = `<!doctype html>
<html lang="en" dir="ltr">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${escapeHtml(policy.replace(/;\s*frame-ancestors[^;]*/, ''))}">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="theme-color" content="${escapeHtml(theme)}">
<title>Gustora Kitchen cannot start</title>
<link rel="stylesheet" href="${escapeHtml(root + offlineStylePath)}">
</head>
<body>
<main class="offline">
<h1>Gustora Kitchen cannot start</h1>
<p>This device is missing some of the app's files, and there is no network to fetch them again.</p>
<p>Connect it to the network, then try again.</p>
<a class="offline__retry" href="${escapeHtml(root)}">Try again</a>
</main>
</body>
</html>
`;
  return new Response(html, {
    status: 503,
    statusText: 'Service Unavailable',
    headers: {
      ...headers,
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': policy,
      'Cache-Control': 'no-store',
    },
  });
}

export function offlineStyle({ theme, background, headers }: OfflinePageOptions): Response {
  const css = `html { background: ${background}; color: #000; }
body { margin: 0; min-height: 100vh; display: grid; place-items: center;
  font-family: system-ui, sans-serif; }
.offline { max-width: 36rem; padding: 24px; text-align: center; }
.offline h1 { font-size: 28px; margin: 0 0 20px; }
.offline p { font-size: 18px; line-height: 1.4; margin: 0 0 12px; }
.offline__retry { display: inline-block; margin-top: 20px; padding: 12px 32px;
  border-radius: 8px; background: ${theme}; color: #000; font-size: 18px; font-weight: bold;
  text-decoration: none; }
.offline__retry:focus-visible { outline: 3px solid #000; outline-offset: 3px; }
`;
  return new Response(css, {
    headers: { ...headers, 'Content-Type': 'text/css; charset=utf-8', 'Cache-Control': 'no-store' },
  });
}

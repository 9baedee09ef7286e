/**
 * Headers that `npm start` (vite preview) sends with every response, beside the
 * Content-Security-Policy of csp-plugin.ts.
 *
 * The permissions policy allows what the app uses: the screen wake lock (the board keeps the
 * screen on). Screen orientation has no policy of its own; its lock needs full screen or an
 * installed app, and the app never asks for full screen, so `fullscreen` is denied too. Every other
 * powerful feature is denied for the page and anything it could embed.
 */
const denied = [
  'accelerometer',
  'autoplay',
  'browsing-topics',
  'camera',
  'clipboard-read',
  'clipboard-write',
  'display-capture',
  'encrypted-media',
  'fullscreen',
  'gamepad',
  'geolocation',
  'gyroscope',
  'hid',
  'identity-credentials-get',
  'idle-detection',
  'local-fonts',
  'magnetometer',
  'microphone',
  'midi',
  'otp-credentials',
  'payment',
  'picture-in-picture',
  'publickey-credentials-create',
  'publickey-credentials-get',
  'serial',
  'storage-access',
  'usb',
  'window-management',
  'xr-spatial-tracking',
];

export const permissionsPolicy = [
  'screen-wake-lock=(self)',
  ...denied.map((feature) => `${feature}=()`),
].join(', ');

export const responseHeaders: Record<string, string> = {
  // A file is taken for the type it is sent as, never guessed from its bytes.
  'X-Content-Type-Options': 'nosniff',
  // Links to other sites (the store, the messaging link) carry no address of the app.
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': permissionsPolicy,
};

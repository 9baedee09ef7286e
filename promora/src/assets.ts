// The package's own images, bundled by Vite as assets of `promora` so that they are served from
// the app's own origin.
const urls = import.meta.glob<string>('../images/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The URL of a package asset such as "images/logo_velmor.png"; undefined when there is none. */
export function assetUrl(name: string): string | undefined {
  return urls[`../${name}`];
}

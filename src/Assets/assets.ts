// Only the URLs are bundled here: a picture itself is fetched where an <img> shows it.
const urls = import.meta.glob<string>('./**/*.{png,jpg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const folder = 'Assets/';

/** The URL of an image asset given by its path in the app, e.g. "Assets/food7.jpg". */
export function assetUrl(path: string): string | undefined {
  return path.startsWith(folder) ? urls[`./${path.slice(folder.length)}`] : undefined;
}

import './landscape.css';

const held = new WeakSet<HTMLElement>();

/**
 * Lets the page be shown turned into landscape where a touch screen is held upright and the
 * orientation cannot be locked (a browser tab). The turn itself is CSS (landscape.css); this marks
 * the root for it and tells it whether the screen, not only the window, is in landscape, so that a
 * narrow window beside another app is left as it is. Once per root; later calls do nothing.
 */
export function holdLandscapeView(root: HTMLElement = document.documentElement): void {
  if (held.has(root)) return;
  held.add(root);
  root.classList.add('tk-landscape');
  const orientation = globalThis.screen?.orientation;
  // Without the Screen Orientation API the window's shape alone decides.
  if (!orientation || typeof orientation.type !== 'string') return;
  const update = () => {
    root.classList.toggle(
      'tk-landscape--screen-landscape',
      orientation.type.startsWith('landscape'),
    );
  };
  update();
  orientation.addEventListener('change', update);
}

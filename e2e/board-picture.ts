import type { Page } from '@playwright/test';
import type { Picture } from './png';

/** The README's picture of the order board: its window, in CSS px at one device pixel each. */
export const pictureWindow = { width: 1280, height: 800 };

/**
 * Draws the board as the README shows it, in a page of `pictureWindow`'s size opened on the app at
 * `url`: English, two items ticked, everything at rest. The fonts are the app's own; motion is
 * reduced, the caret and the subscribe prompt kept away, so that two machines draw the same.
 */
export async function drawBoardPicture(page: Page, url: string): Promise<Buffer> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.key_promora_shown', 'true'),
  );
  await page.goto(url);
  await page.getByRole('button', { name: 'Submit' }).click();
  const board = page.locator('.tk-route:not(.tk-route--covered) .home');
  await board.getByRole('button', { name: 'Veg Cheese Pizza' }).first().click();
  await board.getByRole('button', { name: 'Egg Faritta' }).first().click();
  await board.locator('.order-item--cooked').nth(1).waitFor();
  // The mouse away from the cards, every font and picture in, every entrance ended.
  await page.mouse.move(0, pictureWindow.height - 1);
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      [...document.images].every((image) => image.complete) &&
      document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  return page.screenshot({ animations: 'disabled', caret: 'hide' });
}

/**
 * The pixels of two pictures of one size that differ by more than anti-aliasing: more than `step`
 * in a channel from the other picture's pixel at the same place and from each of its 8 neighbours,
 * either way round. A glyph's edge drawn half a pixel over differs from a neighbour by little; a
 * control that came, went or moved does not.
 */
export function differingPixels(a: Picture, b: Picture, step = 64): number {
  if (a.width !== b.width || a.height !== b.height) return Math.max(a.width * a.height, 1);
  const { width, height } = a;
  const near = (from: Picture, to: Picture, x: number, y: number) => {
    const i = (y * width + x) * 4;
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        const nx = x + dx;
        const ny = y + dy;
        if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
        const j = (ny * width + nx) * 4;
        let close = true;
        for (let c = 0; c < 3 && close; c++) {
          close = Math.abs(from.rgba[i + c]! - to.rgba[j + c]!) <= step;
        }
        if (close) return true;
      }
    }
    return false;
  };
  let differing = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!near(a, b, x, y) || !near(b, a, x, y)) differing++;
    }
  }
  return differing;
}

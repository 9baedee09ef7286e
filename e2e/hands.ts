import { expect } from '@playwright/test';
import type { CDPSession, Locator, Page } from '@playwright/test';
import type { Point } from './driver';
import { inputMark, inputsSince, nextFrame } from './input-log';

/** The centre of what `target` is seen as, in viewport px. */
export async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing is seen there');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Real fingers through the DevTools protocol: each touch point a finger of its own. */
export class Hand {
  readonly #fingers = new Map<number, Point>();
  #nextId = 1;

  private constructor(readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Hand> {
    return new Hand(await page.context().newCDPSession(page));
  }

  /**
   * Sends the fingers down now; the protocol presses, moves and releases each point that differs
   * from the last event, one by one. The last finger up ends the sequence with no points.
   */
  async #send(type: 'touchStart' | 'touchMove'): Promise<void> {
    const touchPoints = [...this.#fingers].map(([id, at]) => ({ id, ...at }));
    await this.cdp.send(
      'Input.dispatchTouchEvent',
      touchPoints.length > 0 ? { type, touchPoints } : { type: 'touchEnd', touchPoints },
    );
  }

  /** Puts a finger down at `at`; returns its id. */
  async down(at: Point): Promise<number> {
    const id = this.#nextId++;
    this.#fingers.set(id, at);
    await this.#send('touchStart');
    return id;
  }

  async move(id: number, to: Point): Promise<void> {
    this.#fingers.set(id, to);
    await this.#send('touchMove');
  }

  async up(id: number): Promise<void> {
    this.#fingers.delete(id);
    await this.#send('touchMove');
  }

  async tap(at: Point): Promise<void> {
    await this.up(await this.down(at));
  }
}

/**
 * Waits until the page has handled every input sent so far, the clicks the browser makes after a
 * finger's release included: a key press sent after them is seen last.
 */
export async function settled(page: Page): Promise<void> {
  const mark = await inputMark(page);
  await page.keyboard.press('Shift');
  await expect
    .poll(async () => (await inputsSince(page, mark)).some((input) => input.type === 'keyup'))
    .toBe(true);
  await nextFrame(page);
}

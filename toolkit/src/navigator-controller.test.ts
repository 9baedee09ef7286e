/*
 * Checks the controller's stack against the real `history` object of the test environment. Each
 * case gets a freshly attached controller, moves it by its own methods or by history steps, then
 * compares the entry names and the promises the pushes returned.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorController } from './navigator-controller';

/**
 * The first screen's name is null and reads as 'home' here; so would a dialog or an unnamed page,
 * which is why the login page is pushed with a name.
 */
const names = (controller: NavigatorController) => controller.entries.map((e) => e.name ?? 'home');

/**
 * Moves the history back as a browser does: asynchronously, with a popstate event. Resolves once
 * that event has been handled: the controller listens from before, so it has had it first.
 */
function browserBack(steps = 1) {
  const popped = new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
  history.go(-steps);
  return popped;
}

describe('NavigatorController', () => {
  let controller: NavigatorController;
  let detach: () => void;

  beforeEach(() => {
    // With the state cleared, attach() finds no depth left by an earlier case and counts from 0.
    history.replaceState(null, '');
    controller = new NavigatorController({ board: () => 'board', past: () => 'past' }, 'home');
    detach = controller.attach();
    // Vitest runs the returned function after each case; otherwise old controllers would keep
    // answering popstate.
    return () => detach();
  });

  it('pushes, replaces and pops, settling each screen when it goes', async () => {
    const board = controller.pushNamed('board');
    expect(names(controller)).toEqual(['home', 'board']);
    void controller.pushReplacementNamed('past');
    expect(names(controller)).toEqual(['home', 'past']);
    await expect(board).resolves.toBeUndefined();
    const page = controller.push('login', 'login');
    controller.pop('done');
    await expect(page).resolves.toBe('done');
    expect(names(controller)).toEqual(['home', 'past']);
  });

  it('throws at once, naming the route, for a name that is not in the table', () => {
    expect(() => controller.pushNamed('insight_page')).toThrow('"insight_page"');
    // Every plain object inherits toString, so this passes only because the lookup accepts own
    // properties alone.
    expect(() => controller.pushReplacementNamed('toString')).toThrow('"toString"');
    expect(names(controller)).toEqual(['home']);
  });

  it('pops with the browser back, one screen per step, dialogs included', async () => {
    void controller.pushNamed('board');
    void controller.push('login', 'login');
    const dialog = controller.showDialog('dialog');
    await browserBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(names(controller)).toEqual(['home', 'board', 'login']);
    // From depth 2 to depth 0: a single popstate removes both login and board.
    await browserBack(2);
    expect(names(controller)).toEqual(['home']);
  });

  it('keeps the history in step when the app pops by itself', async () => {
    void controller.pushNamed('board');
    void controller.pushNamed('past');
    controller.pop();
    // Both pops fall in one task, so the controller makes one step of -2 and ignores the single
    // popstate it expects from it.
    controller.pop();
    await browserBack(0);
    expect(names(controller)).toEqual(['home']);
    void controller.pushNamed('board');
    await browserBack();
    expect(names(controller)).toEqual(['home']);
  });

  it('leaves the stack empty when the first screen is closed, and starts again on reset', () => {
    // A lone entry is removed without stepping the history back.
    controller.pop();
    expect(controller.entries).toHaveLength(0);
    controller.reset('home');
    expect(names(controller)).toEqual(['home']);
  });
});

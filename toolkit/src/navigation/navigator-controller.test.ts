/*
 * Runs a NavigatorController against `window.history` and checks that its stack of screens and the
 * history stay in step. The setup attaches a new controller to a fresh history entry; the tests
 * push and pop through it, move the history, and compare the names on the stack. Moves finish
 * asynchronously, so a test waits for the event before it looks. A test that swaps the controller
 * calls `detach` first, or two of them would answer one event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from './navigator-controller';

/**
 * The first screen has no name, hence the fallback. A dialog has none either, so one left on the
 * stack would show as a second 'home'.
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
    // A fresh entry, with nothing ahead of it from the test before.
    history.pushState(null, '');
    // The fresh entry has a null state, so `attach` marks it as level 0; a level already on it
    // would be taken for a reload.
    controller = new NavigatorController({ board: () => 'board', past: () => 'past' }, 'home');
    detach = controller.attach();
    // Vitest runs the returned function as cleanup. It reads `detach` at that moment, so a
    // controller that the test swapped in is the one detached.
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
    // The table inherits `toString` from Object.prototype, so a plain lookup would find a
    // function; `Object.hasOwn` turns it down. The throw is synchronous because the content is
    // built before the promise is made.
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
    await browserBack();
    await browserBack();
    expect(names(controller)).toEqual(['home']);
  });

  it('arms a screen pushed before it listened once it does, so a back press pops it', async () => {
    detach();
    history.pushState(null, '');
    controller = new NavigatorController({ board: () => 'board' }, 'home');
    // A tap kept from before the app started pushes the board before the history is listened to.
    void controller.pushNamed('board');
    // Attaching marks the current entry as level 0, then adds level 1 for the waiting board, so
    // the step back lands on 0 and pops it.
    detach = controller.attach();
    await browserBack();
    expect(names(controller)).toEqual(['home']);
  });

  it('takes a move of several entries at once as that many presses, never past the first screen', async () => {
    const go = vi.spyOn(history, 'go');
    for (const name of ['board', 'past', 'board', 'past']) void controller.pushNamed(name);
    await browserBack(2);
    expect(names(controller)).toEqual(['home', 'board', 'past']);
    // The app's own pop leaves the history at level 2 with one screen above the first, so the next
    // move of two counts as min(2, 1) = 1 press.
    controller.pop();
    // Two entries down with one screen above the first: that screen goes, the page stays.
    await browserBack(2);
    expect(names(controller)).toEqual(['home']);
    // The test's own two steps, and no step out of the page.
    expect(go.mock.calls).toEqual([[-2], [-2]]);
    go.mockRestore();
  });

  it('pops a screen for a press served on the entry the page is on, and none for Forward', async () => {
    for (const name of ['board', 'past', 'board']) void controller.pushNamed(name);
    // The level goes from 3 to 2 here. The event dispatched next reports 2 again, a distance of 0
    // that is raised to one press; the last one reports 3, which reads as Forward.
    await browserBack();
    expect(names(controller)).toEqual(['home', 'board', 'past']);
    // Overlapping presses in Firefox: a later one aimed from an entry the page has left lands
    // where the page already is.
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    expect(names(controller)).toEqual(['home', 'board']);
    const { toolkitLevel } = history.state as { toolkitLevel: number };
    window.dispatchEvent(
      new PopStateEvent('popstate', { state: { toolkitLevel: toolkitLevel + 1 } }),
    );
    expect(names(controller)).toEqual(['home', 'board']);
  });

  it('holds one entry per screen to go back to, up to 16, and pushes none on a back press', async () => {
    const length = history.length;
    const sentinels: number[] = [];
    for (let i = 0; i < 10; i++) {
      void controller.pushNamed(i % 2 ? 'board' : 'past');
      sentinels.push(history.length - length);
    }
    expect(sentinels).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // A push drops the entries above the current one, where a press on its way may be aimed.
    const push = vi.spyOn(history, 'pushState');
    for (let i = 0; i < 10; i++) await browserBack();
    expect(names(controller)).toEqual(['home']);
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
  });

  it('stays navigable however deep the stack, within 16 entries above the first', async () => {
    const length = history.length;
    for (let i = 0; i < 200; i++) void controller.pushNamed(i % 2 ? 'board' : 'past');
    expect(history.length).toBe(length + 16);
    // From level 16, the ninth step lands on 7, below half of the 16 wanted, so nine entries are
    // pushed to reach 16 again. They take the place of those ahead, which keeps the history's
    // length at its bound. The first step leaves 200 of the 201 screens.
    for (let i = 0; i < 200; i++) {
      await browserBack();
      expect(controller.entries).toHaveLength(200 - i);
      expect(history.length).toBeLessThanOrEqual(length + 16);
    }
    expect(names(controller)).toEqual(['home']);
  });

  it("leaves the history as it is on the app's own pops, and pops one screen per back after them", async () => {
    void controller.pushNamed('board');
    void controller.pushNamed('past');
    void controller.pushNamed('board');
    controller.pop();
    void controller.pushNamed('past');
    controller.pop();
    controller.pop();
    // The pushes reached level 3, and the second 'past' reused that entry. This step goes from 3
    // to 2 and pops the board, leaving two entries below with no screen of their own.
    await browserBack();
    expect(names(controller)).toEqual(['home']);
  });

  it('leaves the page on a back press on the first screen, back past every entry it made, after a reload too', async () => {
    const go = vi.spyOn(history, 'go');
    void controller.pushNamed('board');
    void controller.pushNamed('past');
    controller.pop();
    controller.pop();
    await browserBack();
    // The press landed on level 1 with just the first screen left, so leaving takes 1 + 1 steps.
    // The spy also records the test's own step, hence the check on the last call.
    expect(go).toHaveBeenLastCalledWith(-2);

    // A reload: a new navigator on the entries of the earlier run, with only its first screen.
    for (let i = 0; i < 3; i++) void controller.pushNamed('board');
    detach();
    controller = new NavigatorController({ board: () => 'board' }, 'home');
    detach = controller.attach();
    go.mockClear();
    await browserBack();
    // The new controller took level 3 from the history state. The press lands on 2, so it goes 2 +
    // 1 steps back although its own stack made no entries.
    expect(go).toHaveBeenLastCalledWith(-3);
    expect(names(controller)).toEqual(['home']);
    go.mockRestore();
  });

  it('leaves the stack empty when the first screen is closed, and starts again on reset', () => {
    controller.pop();
    expect(controller.entries).toHaveLength(0);
    controller.reset('home');
    expect(names(controller)).toEqual(['home']);
  });

  describe('a route named in the address', () => {
    // The null state wipes the level along with setting the address, so the controller starts at
    // level 0 as on a first visit.
    const start = (address: string) => {
      detach();
      history.replaceState(null, '', address);
      controller = new NavigatorController({ board: () => 'board', past: () => 'past' }, 'home');
      detach = controller.attach();
    };

    it('is pushed above the first screen at start, and taken off the address', () => {
      start('/#/past');
      expect(names(controller)).toEqual(['home', 'past']);
      expect(location.hash).toBe('');
      start('/');
      expect(names(controller)).toEqual(['home']);
    });

    it('is pushed above the screen on top when the fragment changes, the same name again too', async () => {
      start('/');
      void controller.pushNamed('board');
      for (const expected of [
        ['home', 'board', 'past'],
        ['home', 'board', 'past', 'past'],
      ]) {
        const changed = new Promise((resolve) =>
          window.addEventListener('hashchange', resolve, { once: true }),
        );
        // Setting the fragment the address already has fires no hashchange; the second round works
        // because the controller took the fragment off in the first.
        location.hash = '#/past';
        await changed;
        expect(names(controller)).toEqual(expected);
      }
      await browserBack();
      expect(names(controller)).toEqual(['home', 'board', 'past']);
    });

    it('does nothing but say so in the debug log for a name not in the table', () => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      start('/#/insight_page');
      // Without a slash after the `#` the fragment is no route name, so it is passed over silently
      // and one debug line is expected in total.
      start('/#plain');
      expect(names(controller)).toEqual(['home']);
      expect(debug.mock.calls).toEqual([
        ['No route named "insight_page" for the address #/insight_page'],
      ]);
      debug.mockRestore();
    });
  });
});

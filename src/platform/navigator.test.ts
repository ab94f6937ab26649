import { reaction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type HistoryPort, type NavigatorObserver } from './navigator';

/**
 * A missing neighbour is written as '-', so starting at '/' records 'push / over -'.
 */
function recorder() {
  const events: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => events.push(`push ${r.name} over ${p?.name ?? '-'}`),
    didPop: (r, p) => events.push(`pop ${r.name} to ${p?.name ?? '-'}`),
    didReplace: (n, o) => events.push(`replace ${o?.name ?? '-'} by ${n?.name ?? '-'}`),
    didRemove: (r) => events.push(`remove ${r.name}`),
    didStartUserGesture: (r) => events.push(`gesture ${r.name}`),
  };
  return { events, observer };
}

/**
 * The first sync renames before it pushes, so renaming an empty list has to create the base entry.
 * There is no atGuard here, which makes the navigator assume that no guard exists yet.
 */
class FakeHistory implements HistoryPort {
  entries: string[] = [];
  private listener: () => void = () => undefined;
  replaceState(_depth: number, name: string) {
    if (this.entries.length === 0) this.entries.push(name);
    else this.entries[this.entries.length - 1] = name;
  }
  pushState(_depth: number, name: string) {
    this.entries.push(name);
  }
  onPop(listener: () => void) {
    this.listener = listener;
  }
  /**
   * Drops the entry before calling the listener, as a browser has already moved when popstate
   * fires.
   */
  back() {
    this.entries.pop();
    this.listener();
  }
}

describe('AppNavigator', () => {
  let nav: AppNavigator;
  let events: string[];

  beforeEach(() => {
    nav = new AppNavigator();
    const r = recorder();
    events = r.events;
    nav.addObserver(r.observer);
    nav.start('/');
    // Emptied in place because the observer keeps pushing into this same array; a new array would
    // stay empty.
    events.length = 0;
  });

  it('push resolves with the result given to back', async () => {
    const result = nav.push('/trivia_template', { id: 1 });
    expect(nav.currentName).toBe('/trivia_template');
    nav.back({ correct: true });
    await expect(result).resolves.toEqual({ correct: true });
    expect(nav.currentName).toBe('/');
    expect(events).toEqual(['push /trivia_template over /', 'pop /trivia_template to /']);
  });

  it('drops a push of the same route with an equal argument, but not with another argument', async () => {
    nav.push('/lesson_new', { id: 'm1' });
    // Arguments are compared as JSON text, so two separate objects count as equal. A dropped push
    // resolves at once, while an accepted one stays pending until its route leaves the stack.
    await expect(nav.push('/lesson_new', { id: 'm1' })).resolves.toBeUndefined();
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/lesson_new']);
    nav.push('/lesson_new', { id: 'm2' });
    expect(nav.stack).toHaveLength(3);
    nav.push('/notification_display', { m: 1 });
    nav.push('/notification_display', { m: 1 }, { allowDuplicate: true });
    expect(nav.stack).toHaveLength(5);
  });

  it('replace gives the replaced route no result and keeps depth; replacing by itself does nothing', async () => {
    const home = nav.push('/home');
    nav.replace('/learning_path');
    await expect(home).resolves.toBeUndefined();
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/learning_path']);
    // Same name and no argument on either side: replace returns before notifying, so the events
    // stay at two.
    nav.replace('/learning_path');
    expect(events).toEqual(['push /home over /', 'replace /home by /learning_path']);
  });

  it('replaceAll empties the stack, disposes what the routes owned and tells the observers', () => {
    nav.push('/home');
    const disposed = vi.fn();
    // Disposal calls dispose on the values in the route's scope that have such a method; the key
    // plays no part.
    nav.current!.scope.set('c', { dispose: disposed });
    nav.replaceAll('/auth');
    expect(nav.stack.map((r) => r.name)).toEqual(['/auth']);
    expect(disposed).toHaveBeenCalledOnce();
    // The new route is announced first, over the old top, then the old ones go from the top down.
    expect(events.slice(1)).toEqual(['push /auth over /home', 'remove /home', 'remove /']);
  });

  it('popAndPush pops with a result, then pushes', async () => {
    const first = nav.push('/compartments');
    // The undefined fills the new route's argument slot; 'done' goes to whoever pushed the popped
    // route.
    nav.popAndPush('/learning_path', undefined, 'done');
    await expect(first).resolves.toBe('done');
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/learning_path']);
  });

  it('never pops the last route', () => {
    expect(nav.back()).toBe(false);
    expect(nav.currentName).toBe('/');
  });

  it('a reaction hears a route covered and on top again', () => {
    const home = nav.current!;
    const seen: boolean[] = [];
    // The effect runs only when the value changes: '/a' turns it false, '/b' and the first back
    // leave it false, and the second back turns it true.
    const stop = reaction(
      () => nav.isOnTop(home),
      (onTop) => seen.push(onTop),
    );
    void nav.push('/a');
    void nav.push('/b');
    nav.back();
    nav.back();
    stop();
    expect(seen).toEqual([false, true]);
  });
});

describe('browser history', () => {
  it('back pops the top route, announces the gesture, and a refusing route stays', () => {
    const nav = new AppNavigator();
    const history = new FakeHistory();
    const r = recorder();
    nav.addObserver(r.observer);
    nav.attachHistory(history);
    nav.start('/home');
    nav.push('/parent_new');
    // Starting gives two '/home' entries, base and guard; the push renames just the guard, so the
    // list doesn't grow with the stack.
    expect(history.entries).toEqual(['/home', '/parent_new']);

    history.back();
    expect(nav.currentName).toBe('/home');
    expect(r.events).toContain('gesture /parent_new');
    // The back removed the guard, leaving the base; the sync renames that to '/home' and pushes a
    // new guard.
    expect(history.entries).toEqual(['/home', '/home']);

    nav.push('/compartments');
    // Refusing keeps the route, but the browser has already dropped the guard, so both entries
    // must still be written again.
    nav.current!.willPop = () => false;
    history.back();
    expect(nav.currentName).toBe('/compartments');
    expect(history.entries).toEqual(['/compartments', '/compartments']);
  });

  it('back on the only route stays in the app, however often, and the guard comes back', () => {
    const nav = new AppNavigator();
    const history = new FakeHistory();
    nav.attachHistory(history);
    nav.start('/learning_path');
    nav.replaceAll('/compartments');
    expect(history.entries).toEqual(['/learning_path', '/compartments']);
    for (let i = 0; i < 3; i++) {
      history.back();
      expect(nav.currentName).toBe('/compartments');
      expect(history.entries).toEqual(['/compartments', '/compartments']);
    }
  });

  it('after a reload on the guard entry no second guard is pushed', () => {
    const nav = new AppNavigator();
    const history = new FakeHistory();
    history.entries = ['/home', '/compartments'];
    // Attaching asks atGuard once. With true, start merely renames the top entry; with false the
    // list would end as '/home', '/', '/'.
    nav.attachHistory(Object.assign(history, { atGuard: () => true }));
    nav.start('/');
    expect(history.entries).toEqual(['/home', '/']);
  });
});

import { describe, expect, it } from 'vitest';
import { bindBrowserHistory } from './browserHistory';
import { AppNavigator, AppRoute, UnknownRouteError } from './navigator';

const table = new Map([
  ['/home', () => null],
  ['/about', () => null],
]);
const names = (nav: AppNavigator) => nav.routes.map((r) => r.name);

describe('AppNavigator', () => {
  it('starts with exactly the initial route and never pops it', () => {
    const nav = new AppNavigator(table, '/home');
    expect(names(nav)).toEqual(['/home']);
    expect(nav.pop()).toBe(false);
    expect(nav.handleBack()).toBe('atRoot');
    expect(names(nav)).toEqual(['/home']);
  });

  it('throws on an unknown name and leaves the stack as it was', () => {
    const nav = new AppNavigator(table, '/home');
    expect(() => nav.pushNamed('/nowhere')).toThrow(UnknownRouteError);
    expect(names(nav)).toEqual(['/home']);
  });

  it('resolves a pushed route with its result when it is popped', async () => {
    const nav = new AppNavigator(table, '/home');
    const dialog = new AppRoute<string>(() => null, { kind: 'popup' });
    const result = nav.push(dialog);
    nav.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(dialog.isActive).toBe(false);
  });

  it("waits, for a removal's view transition, for the uncovered page and for the removed route's own leaving", async () => {
    const nav = new AppNavigator(table, '/home');
    const waits: (() => Promise<void>)[] = [];
    nav.setViewTransition((update, ready) => {
      update();
      if (ready) waits.push(ready);
    });
    const settle = { below: () => undefined as void, leaving: () => undefined as void };
    const below = new AppRoute(() => null, { viewTransition: true, ready: () => new Promise<void>((resolve) => (settle.below = resolve)) });
    const asked: string[] = [];
    const leaving = () => {
      asked.push(`leaving with ${names(nav).length} routes`);
      return new Promise<void>((resolve) => (settle.leaving = resolve));
    };
    void nav.push(below);
    void nav.push(new AppRoute(() => null, { viewTransition: true, leaving }));
    waits.length = 0;
    nav.pop();
    expect(waits).toHaveLength(1);
    let done = false;
    void waits[0]().then(() => (done = true));
    // Asked once the change has been applied, so the page below is up.
    expect(asked).toEqual(['leaving with 2 routes']);
    settle.below();
    await Promise.resolve();
    expect(done).toBe(false);
    settle.leaving();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(true);
  });

  it('lets the top route intercept back', () => {
    const nav = new AppNavigator(table, '/home');
    void nav.pushNamed('/about');
    let open = true;
    nav.top.interceptBack(() => {
      if (!open) return false;
      open = false;
      return true;
    });
    expect(nav.handleBack()).toBe('intercepted');
    expect(names(nav)).toEqual(['/home', '/about']);
    expect(nav.handleBack()).toBe('popped');
    expect(names(nav)).toEqual(['/home']);
  });

  it('removes a route below the top, as a dialog closing itself under another', () => {
    const nav = new AppNavigator(table, '/home');
    const first = new AppRoute(() => null, { kind: 'popup' });
    void nav.push(first);
    void nav.pushNamed('/about');
    nav.removeRoute(first);
    expect(names(nav)).toEqual(['/home', '/about']);
  });
});

describe('browser history binding', () => {
  it('adds one entry per pushed route and leaves it on pop', async () => {
    const nav = new AppNavigator(table, '/home');
    const stop = bindBrowserHistory(nav);
    const start = history.length;
    void nav.pushNamed('/about');
    expect(history.length).toBe(start + 1);
    expect(history.state).toEqual({ appDepth: 1 });
    nav.pop();
    await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    expect(history.state).toEqual({ appDepth: 0 });
    expect(names(nav)).toEqual(['/home']);
    stop();
  });

  it('pops the top route when the browser goes back', async () => {
    const nav = new AppNavigator(table, '/home');
    const stop = bindBrowserHistory(nav);
    void nav.pushNamed('/about');
    history.back();
    await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    expect(names(nav)).toEqual(['/home']);
    stop();
  });
});

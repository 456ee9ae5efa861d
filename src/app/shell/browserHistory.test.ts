import { describe, expect, it } from 'vitest';
import { bindBrowserHistory } from './browserHistory';
import { AppNavigator, AppRoute } from './navigator';

/**
 * A browser tab's session history as Chromium keeps it: one entry of the page the app
 * was opened from, then the app's entries; pushState drops the entries ahead, and
 * traversals arrive later as popstate. Going back past the app's first entry leaves
 * the page.
 */
class SessionHistory {
  readonly window = new EventTarget() as Window;
  private entries: unknown[] = ['previous page', null];
  private index = 1;
  leftPage = false;
  private pending: Promise<void> = Promise.resolve();

  constructor() {
    const history = {
      pushState: (state: unknown) => {
        this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(state)];
        this.index += 1;
      },
      replaceState: (state: unknown) => {
        this.entries[this.index] = structuredClone(state);
      },
      go: (delta: number) => this.traverse(delta),
      back: () => this.traverse(-1),
      forward: () => this.traverse(1),
    };
    Object.defineProperties(history, {
      length: { get: () => this.entries.length },
      state: { get: () => this.entries[this.index] },
    });
    Object.defineProperty(this.window, 'history', { value: history });
  }

  get history(): History {
    return this.window.history;
  }

  /** The app's entries from the first one: how far up the browser is. */
  get position(): number {
    return this.index - 1;
  }

  get entriesAbove(): number {
    return this.entries.length - 1 - this.index;
  }

  private traverse(delta: number): void {
    this.pending = this.pending.then(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (this.leftPage) return;
      const target = this.index + delta;
      if (target < 0 || target >= this.entries.length || delta === 0) return;
      if (target === 0) {
        this.leftPage = true;
        return;
      }
      this.index = target;
      const event = new Event('popstate') as PopStateEvent;
      Object.defineProperty(event, 'state', { value: this.entries[target] });
      this.window.dispatchEvent(event);
    });
  }

  /** Resolves once every traversal asked for so far, and those they led to, have arrived. */
  async settle(): Promise<void> {
    for (;;) {
      const seen = this.pending;
      await seen;
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (seen === this.pending) return;
    }
  }
}

const table = new Map([
  ['/home', () => null],
  ['/gallery', () => null],
  ['/about', () => null],
]);

class App {
  navigator = new AppNavigator(table, '/home');
  private unbind: () => void;

  constructor(readonly tab: SessionHistory) {
    this.unbind = bindBrowserHistory(this.navigator, tab.window);
  }

  get names(): (string | null)[] {
    return this.navigator.routes.map((route) => route.name);
  }

  /** The page reloaded: a new app on the same tab. */
  reload(): void {
    this.unbind();
    this.navigator = new AppNavigator(table, '/home');
    this.unbind = bindBrowserHistory(this.navigator, this.tab.window);
  }
}

type Step = 'gallery' | 'about' | 'dialog' | 'appBack' | 'back' | 'forward' | 'reload';

async function run(app: App, steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    switch (step) {
      case 'gallery':
      case 'about':
        void app.navigator.pushNamed(`/${step}`);
        break;
      case 'dialog':
        void app.navigator.push(new AppRoute(() => null, { kind: 'popup', name: 'dialog' }));
        break;
      case 'appBack':
        app.navigator.handleBack();
        break;
      case 'back':
        app.tab.history.back();
        break;
      case 'forward':
        app.tab.history.forward();
        break;
      case 'reload':
        app.reload();
        break;
    }
    await app.tab.settle();
  }
}

/** One browser back after another pops one route each, then leaves the page. */
async function expectBackWalksTheStack(app: App): Promise<void> {
  const routes = [...app.names];
  expect(app.tab.position).toBe(routes.length - 1);
  expect(app.tab.history.state).toEqual({ appDepth: routes.length - 1 });
  while (routes.length > 1) {
    routes.pop();
    await run(app, ['back']);
    expect(app.names).toEqual(routes);
    expect(app.tab.leftPage).toBe(false);
  }
  await run(app, ['back']);
  expect(app.tab.leftPage).toBe(true);
  expect(app.names).toEqual(['/home']);
}

describe('browser history binding', () => {
  it.each<[string, Step[], (string | null)[]]>([
    ['pushes', ['gallery', 'about'], ['/home', '/gallery', '/about']],
    ['app back', ['gallery', 'about', 'appBack'], ['/home', '/gallery']],
    ['browser back', ['gallery', 'about', 'back'], ['/home', '/gallery']],
    ['app back, then Forward', ['gallery', 'about', 'appBack', 'forward'], ['/home', '/gallery']],
    ['app back twice, then Forward twice', ['gallery', 'about', 'appBack', 'appBack', 'forward', 'forward'], ['/home']],
    ['browser back, then Forward', ['gallery', 'back', 'forward'], ['/home']],
    ['Forward on the first screen, then a push', ['gallery', 'appBack', 'forward', 'about'], ['/home', '/about']],
    ['reload on a covered screen', ['gallery', 'about', 'reload'], ['/home']],
    ['reload with a dialog open', ['gallery', 'dialog', 'reload'], ['/home']],
    ['reload, then Forward', ['gallery', 'about', 'reload', 'forward', 'forward'], ['/home']],
    ['reload, then pushes', ['gallery', 'about', 'reload', 'about'], ['/home', '/about']],
    ['a mix of everything', ['gallery', 'dialog', 'back', 'about', 'appBack', 'forward', 'reload', 'gallery', 'forward', 'back', 'about'], ['/home', '/about']],
  ])('%s: the stack and the history agree', async (_, steps, expected) => {
    const app = new App(new SessionHistory());
    await run(app, steps);
    expect(app.names).toEqual(expected);
    await expectBackWalksTheStack(app);
  });

  it('a push made while the app goes back waits for it: the drawer closing before a gallery opens', async () => {
    const app = new App(new SessionHistory());
    const drawer = new AppRoute(() => null, { kind: 'popup', name: 'drawer' });
    void app.navigator.push(drawer);
    app.navigator.pop();
    void app.navigator.pushNamed('/gallery');
    await app.tab.settle();
    expect(app.tab.entriesAbove).toBe(0);
    await expectBackWalksTheStack(app);
  });

  it('a dialog goes first, and a route that keeps itself on back keeps its entry', async () => {
    const app = new App(new SessionHistory());
    await run(app, ['gallery']);
    let searchOpen = true;
    app.navigator.top.interceptBack(() => {
      const wasOpen = searchOpen;
      searchOpen = false;
      return wasOpen;
    });
    await run(app, ['dialog', 'back']);
    expect(app.names).toEqual(['/home', '/gallery']);
    await run(app, ['back']);
    expect(searchOpen).toBe(false);
    expect(app.names).toEqual(['/home', '/gallery']);
    await expectBackWalksTheStack(app);
  });

  it('a back of several entries at once pops as many routes', async () => {
    const app = new App(new SessionHistory());
    await run(app, ['gallery', 'about', 'dialog']);
    app.tab.history.go(-2);
    await app.tab.settle();
    expect(app.names).toEqual(['/home', '/gallery']);
    await expectBackWalksTheStack(app);
  });

  it('a binding removed and made again at once, as in strict mode, goes back to the first entry only once', async () => {
    const app = new App(new SessionHistory());
    await run(app, ['gallery', 'about']);
    app.reload();
    app.reload();
    await app.tab.settle();
    expect(app.tab.leftPage).toBe(false);
    await expectBackWalksTheStack(app);
  });

  it('routes adopted from the static frame above the entry the browser is on go: the person went back while the app took over', async () => {
    const tab = new SessionHistory();
    // The frame wrote the gallery's entry, and the browser went back from it before the app bound.
    tab.history.replaceState({ appDepth: 0 }, '');
    tab.history.pushState({ appDepth: 1 }, '');
    tab.history.back();
    await tab.settle();
    const navigator = new AppNavigator(table, '/home');
    navigator.adopt([navigator.namedRoute('/gallery')]);
    const unbind = bindBrowserHistory(navigator, tab.window);
    await tab.settle();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home']);
    expect(tab.position).toBe(0);
    unbind();
  });
});

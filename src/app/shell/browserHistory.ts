import type { AppNavigator, HistoryBinding } from './navigator';
import { historyDepth, historyState } from './staticFrameContract';

/**
 * Windows whose binding was removed while a traversal of its own was on the way: the
 * next binding waits for that traversal instead of starting another (a view mounted,
 * unmounted and mounted again at once, as React's strict mode does).
 */
const traversalsInFlight = new WeakMap<Window, number>();

/**
 * Keeps the browser history in step with the navigator: the first route owns the
 * entry the app was opened at (depth 0), and every route above it one entry more,
 * each marked with its depth. The browser's back button then pops exactly one route,
 * and on the first screen it leaves the page.
 *
 * Every popstate says which entry the browser is on, so the binding compares that
 * depth with the stack's: a lower one is the user going back (routes are popped, or
 * entries pushed again where a route kept itself); a higher one is Forward to an
 * entry whose route is gone, or a leftover of an earlier load, and the browser is
 * sent back. While a traversal of the app's own is on its way nothing else is
 * written, so entries never cross.
 */
export function bindBrowserHistory(navigator: AppNavigator, win: Window = window): () => void {
  const { history } = win;
  /** Routes above the first, as the navigator has reported them. */
  let depth = navigator.routes.length - 1;
  /** The depth of the entry the browser is on. */
  let position = historyDepth(history.state) ?? 0;
  /** The depth an app's own `history.go` is on its way to, until it arrives. */
  let traversing = traversalsInFlight.get(win) ?? null;
  traversalsInFlight.delete(win);
  /** Pops the binding asks for itself, on a user's back: the browser has moved already. */
  let followingBrowser = false;

  const reconcile = () => {
    if (traversing !== null || followingBrowser) return;
    if (position > depth) {
      traversing = depth;
      history.go(depth - position);
      return;
    }
    while (position < depth) {
      position += 1;
      history.pushState(historyState(position), '');
    }
  };

  const binding: HistoryBinding = {
    pushed: () => {
      depth += 1;
      reconcile();
    },
    popped: () => {
      depth = Math.max(0, depth - 1);
      reconcile();
    },
  };

  /** The person went back to the entry at `target`: the routes above it go. */
  const followBack = (target: number) => {
    if (target < position) {
      followingBrowser = true;
      try {
        for (let step = target; step < position; step += 1) navigator.handleBack();
      } finally {
        followingBrowser = false;
      }
    }
    position = target;
  };

  const onPopState = (event: PopStateEvent) => {
    const target = historyDepth(event.state);
    if (traversing !== null) {
      position = target ?? traversing;
      traversing = null;
      reconcile();
      return;
    }
    // An entry the app did not write (a fragment the user typed, say): leave it be.
    if (target === null) return;
    followBack(target);
    reconcile();
  };

  win.addEventListener('popstate', onPopState);
  navigator.bindHistory(binding);
  if (traversing === null) {
    // A reload starts again at the first screen: back to the entry it was opened at,
    // unless that state cannot be ours (more entries below than the history holds).
    if (position >= history.length) position = 0;
    if (position === 0) history.replaceState(historyState(0), '');
    // Routes the app adopted from the static frame lie above the entry the browser is
    // on: the person went back while the app was taking the frame over.
    if (position < depth) {
      const target = position;
      position = depth;
      followBack(target);
    }
    reconcile();
  }

  return () => {
    win.removeEventListener('popstate', onPopState);
    navigator.bindHistory(undefined);
    if (traversing !== null) traversalsInFlight.set(win, traversing);
  };
}

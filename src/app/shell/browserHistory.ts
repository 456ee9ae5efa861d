import type { AppNavigator, HistoryBinding } from './navigator';

type HistoryOp = 'push' | 'back';

/**
 * Keeps the browser history in step with the navigator: one entry per route above the
 * first, so the browser's back button pops routes and the first screen has nothing
 * below it. Our own `history.back()` calls are told apart from the user's by counting
 * them; pushes made while one is on its way wait for it, so entries never cross.
 */
export function bindBrowserHistory(navigator: AppNavigator, win: Window = window): () => void {
  const { history } = win;
  let depth = 0;
  let backsInFlight = 0;
  const queue: HistoryOp[] = [];

  const run = (op: HistoryOp) => {
    if (op === 'push') {
      depth += 1;
      history.pushState({ appDepth: depth }, '');
    } else {
      backsInFlight += 1;
      history.back();
    }
  };

  const drain = () => {
    while (backsInFlight === 0 && queue.length > 0) run(queue.shift() as HistoryOp);
  };

  const schedule = (op: HistoryOp) => {
    if (backsInFlight > 0) queue.push(op);
    else run(op);
  };

  const binding: HistoryBinding = {
    pushed: () => schedule('push'),
    popped: () => schedule('back'),
  };

  const onPopState = () => {
    if (backsInFlight > 0) {
      backsInFlight -= 1;
      depth -= 1;
      drain();
      return;
    }
    const outcome = navigator.handleBack(true);
    if (outcome === 'popped') depth -= 1;
    else if (outcome === 'intercepted') history.pushState({ appDepth: depth }, '');
  };

  history.replaceState({ appDepth: 0 }, '');
  navigator.bindHistory(binding);
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}

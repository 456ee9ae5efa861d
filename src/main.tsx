// The looks of everything the static frames draw are in the page's first stylesheet: the
// layers and sheets of styles.css, then the fonts' cuts and the configuration's rules,
// which the build writes.
import './app/shell/styles.css';
import 'virtual:app-fonts.css';
import 'virtual:config-styles.css';
import { registerServiceWorker } from './app/shell/serviceWorker';
import { showStartFailure } from './app/shell/startFailure';
import { startAnsweringStaticFrame } from './app/shell/staticFrame';
import { main } from './app/shell/startup';
import { importWithRetry } from './lib/importWithRetry';

const container = document.getElementById('root') as HTMLElement;
// The page's first script (staticFrameEntry.ts) has the static frames answering, and
// drawing ripples, already; this is its handle.
const staticFrame = startAnsweringStaticFrame(container);
// The app's views (React, the screens) come as a chunk requested right away, while the
// start-up steps (configuration, crash reporting, the ad start-up) run; the root is
// mounted once both are done. A chunk that cannot be had after the retries leaves the
// static frame dead: it says so instead, with a way to try again.
const views = importWithRetry(() => import('./app/shell/mountApp'));
views.catch((error: unknown) => {
  staticFrame.dropHeldTaps();
  showStartFailure(container, error);
});
main(views.then((module) => module.mountAppRoot(container, staticFrame)));
registerServiceWorker();

// The looks of everything the static frames draw are in the page's first stylesheet: the
// layers and sheets of styles.css, then the fonts' cuts, the configuration's rules and the
// backdrops' placeholders, which the build writes.
import './app/shell/styles.css';
import 'virtual:app-fonts.css';
import 'virtual:config-styles.css';
import 'virtual:backdrop-placeholders.css';
import { registerServiceWorker } from './app/shell/serviceWorker';
import { showStartFailure } from './app/shell/startFailure';
import { ROOT_ID } from './app/shell/staticFrameContract';
import { takeStaticFrame } from './app/shell/staticFrameHandle';
import { main } from './app/shell/startup';
import { importWithRetry } from './lib/importWithRetry';

const container = document.getElementById(ROOT_ID) as HTMLElement;
// The static frames answer taps already: their script (staticFrameEntry.ts) is a bundle
// of its own, loaded ahead of this one. The app's views (React, the screens) come as a
// chunk requested right away, while the start-up steps (configuration, crash reporting,
// the ad start-up) run; the root is mounted once both are done, and takes the frame
// over. A chunk that cannot be had after the retries leaves the static frame dead: it
// says so instead, with a way to try again.
const views = importWithRetry(() => import('./app/shell/mountApp'));
views.catch((error: unknown) => {
  takeStaticFrame()?.abandon();
  showStartFailure(container, error);
});
main(views.then((module) => module.mountAppRoot(container)));
registerServiceWorker();

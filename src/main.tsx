import '@fontsource/roboto/300.css';
import '@fontsource/lato/700.css';
import './app/shell/global.css';
import { holdEarlyTaps } from './app/shell/earlyTaps';
import { registerServiceWorker } from './app/shell/serviceWorker';
import { main } from './app/shell/startup';
import { importWithRetry } from './lib/importWithRetry';

const container = document.getElementById('root') as HTMLElement;
const releaseTaps = holdEarlyTaps(container);
// The page shows the prerendered first frame without any script. The app's views (React,
// MUI, the dashboard) come as a chunk requested right away, while the start-up steps
// (configuration, crash reporting, the ad start-up) run; the root is mounted once both are done.
const mount = importWithRetry(() => import('./app/shell/mountApp')).then((views) => views.mountAppRoot(container, releaseTaps));
main(mount);
registerServiceWorker();

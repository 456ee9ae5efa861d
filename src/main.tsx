import '@fontsource/roboto/300.css';
import '@fontsource/lato/700.css';
import './app/shell/global.css';
import { registerServiceWorker } from './app/shell/serviceWorker';
import { main, mountAppRoot } from './app/shell/startup';

main(mountAppRoot(document.getElementById('root') as HTMLElement));
registerServiceWorker();

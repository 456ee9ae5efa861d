import '@fontsource/roboto/300.css';
import '@fontsource/lato/700.css';
import './app/shell/global.css';
import { holdEarlyTaps } from './app/shell/earlyTaps';
import { main, mountAppRoot } from './app/shell/startup';

const container = document.getElementById('root') as HTMLElement;
main(mountAppRoot(container, holdEarlyTaps(container)));

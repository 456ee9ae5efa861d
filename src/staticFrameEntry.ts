// The first script the page runs, as small as can be: the static frames answer at once (a
// press shows its ink, a tile its gallery, the menu its drawer), before the app's start-up
// code (main.tsx) has even been evaluated.
import { startAnsweringStaticFrame } from './app/shell/staticFrame';
import { installRipples } from './lib/ui/ripple';

installRipples();
startAnsweringStaticFrame(document.getElementById('root') as HTMLElement);

// The page's first script, a bundle of its own loaded ahead of the app's code: the static
// frames answer at once (a press shows its ink, a tile its gallery, the menu its drawer),
// whatever the app's scripts are still doing on the network. It imports no more than the
// frame's own code and the ripple.
import { answerStaticFrame } from './app/shell/staticFrame';
import { publishStaticFrame } from './app/shell/staticFrameHandle';
import { installRipples } from './lib/ui/ripple';

if (publishStaticFrame(() => answerStaticFrame(document))) installRipples();

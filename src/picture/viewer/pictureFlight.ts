import { afterPageChange } from '../../app/shell/pageChange';
import './pictureFlight.css';

const FLIGHT_CLASS = 'picture-flight';

let flight = 0;

/**
 * A viewer is about to open from a gallery cell: from now until its closing page change has
 * finished, the bars of the page on top fly as layers of their own, over the picture
 * (`pictureFlight.css`). Answers the flight, for `endPictureFlight`.
 */
export function beginPictureFlight(root: Document = document): number {
  root.documentElement.classList.add(FLIGHT_CLASS);
  return ++flight;
}

/**
 * The viewer has closed: its page change has started (the page below is captured with its
 * bars named too) and the bars go back into their pages once it has finished. A newer
 * flight keeps them named.
 */
export function endPictureFlight(which: number, root: Document = document): void {
  afterPageChange(() => {
    if (which === flight) root.documentElement.classList.remove(FLIGHT_CLASS);
  }, root);
}

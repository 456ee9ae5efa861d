import './pictureFlight.css';

const FLIGHT_CLASS = 'picture-flight';

type ViewTransitionDocument = Document & { activeViewTransition?: { readonly finished: Promise<void> } | null };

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
  void pageChangeFinished(root).then(() => {
    if (which === flight) root.documentElement.classList.remove(FLIGHT_CLASS);
  });
}

/** Settles once the page change under way now (a view transition) has finished; at once without one. */
export function pageChangeFinished(root: Document = document): Promise<void> {
  const transition = (root as ViewTransitionDocument).activeViewTransition;
  return transition ? transition.finished.catch(() => undefined) : Promise.resolve();
}

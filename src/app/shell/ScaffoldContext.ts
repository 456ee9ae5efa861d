import { createContext, useContext } from 'react';

export interface Scaffold {
  readonly hasDrawer: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

const none: Scaffold = { hasDrawer: false, openDrawer: () => {}, closeDrawer: () => {} };

export const ScaffoldContext = createContext<Scaffold>(none);

/** The page scaffold of the frame this view is drawn in. */
export const useScaffold = (): Scaffold => useContext(ScaffoldContext);

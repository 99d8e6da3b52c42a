import { createContext, useContext } from 'react';

/** True while another pushed screen lies over the screen that reads it. */
export const ScreenCoveredContext = createContext(false);

export function useScreenCovered(): boolean {
  return useContext(ScreenCoveredContext);
}

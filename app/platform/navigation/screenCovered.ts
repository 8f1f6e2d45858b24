import { createContext, useContext } from 'react';

/** True while another screen of the stack lies over this one. */
export const ScreenCoveredContext = createContext(false);

/** Whether the screen drawing this is covered by another one of the stack. */
export function useScreenCovered(): boolean {
  return useContext(ScreenCoveredContext);
}

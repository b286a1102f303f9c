import { createContext, useContext } from "react";

/**
 * Whether the pager page around a view is the one on screen: false inside a page that
 * is not the current one. Views outside any pager are on screen.
 */
export const OnScreenContext = createContext(true);

export function useOnScreen(): boolean {
  return useContext(OnScreenContext);
}

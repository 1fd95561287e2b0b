import { createContext, useContext } from "react";

/**
 * Whether the content below can be seen: false inside a kept tab that another tab covers.
 * Parts that measure themselves in a layout effect (a list box within a scroller) wait while it
 * is false, so a hidden tab's renders force no layout; they measure again once it turns true.
 */
export const QvOnScreenContext = createContext(true);

export const useOnScreen = (): boolean => useContext(QvOnScreenContext);

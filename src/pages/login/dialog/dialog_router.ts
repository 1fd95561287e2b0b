import type { ReactNode } from "react";
import type { Navigator } from "../../../nav/nav_key";

/**
 * The route of the consent dialogs: transparent (the page below stays painted),
 * no barrier of its own and no transition. The dialog covers the screen with its
 * own layer, so a tap outside its card does nothing; the system back key closes
 * it without a result. Resolves with what the dialog pops.
 */
export const QvDialogRouter = {
  push<T = number>(nav: Navigator, dialog: ReactNode): Promise<T | undefined> {
    return nav.push<T>(dialog, { transparent: true, dismissible: true, name: "QvDialogRouter" });
  },
};

import { createElement, type ReactNode } from "react";
import type { Navigator } from "../../../nav/nav_key";
import { ConsentBackHold } from "./privacy_policy_dialog";

/**
 * The route of the consent dialogs: transparent (the page below stays painted),
 * no barrier of its own and no transition. The dialog covers the screen with its
 * own layer, so a tap outside its card does nothing, and it holds the back key
 * (Android's back button, the browser's back): only its buttons answer it.
 * Resolves with what the dialog pops; undefined when the route is removed otherwise.
 */
export const QvDialogRouter = {
  push<T = number>(nav: Navigator, dialog: ReactNode): Promise<T | undefined> {
    return nav.push<T>(createElement(ConsentBackHold, null, dialog), {
      transparent: true,
      dismissible: true,
      name: "QvDialogRouter",
    });
  },
};

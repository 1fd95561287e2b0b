import { createContext, type ReactNode, useCallback, useContext, useMemo } from "react";

/** A message sent up the tree; listeners see it innermost first. */
export type Dispatch = (notification: object) => void;

type Handler = (notification: object) => boolean;

const ParentContext = createContext<Dispatch>(() => {});

/**
 * Receives notifications dispatched below it. Return true from `onNotification`
 * to stop the message; false (or nothing) lets it go on to the next listener up.
 */
export function NotificationListener(props: {
  onNotification: Handler | ((n: object) => boolean | undefined);
  children?: ReactNode;
}): ReactNode {
  const parent = useContext(ParentContext);
  const { onNotification } = props;
  const dispatch = useCallback<Dispatch>(
    (n) => {
      if (onNotification(n) === true) return;
      parent(n);
    },
    [onNotification, parent],
  );
  return <ParentContext.Provider value={dispatch}>{props.children}</ParentContext.Provider>;
}

/** A function that sends a notification to the nearest listeners above the caller. */
export function useDispatchNotification(): Dispatch {
  const d = useContext(ParentContext);
  return useMemo(() => d, [d]);
}

import { useEffect, useRef, useState } from "react";
import { QvChangeNotifier } from "./qv_change_notifier";

type Disposable = { dispose(): void };
const hasDispose = (v: unknown): v is Disposable =>
  typeof (v as { dispose?: unknown } | null)?.dispose === "function";

/** Disposes a model, or each model of a bundle (a plain object of models). */
function disposeModels(models: object): void {
  if (hasDispose(models)) models.dispose();
  else for (const m of Object.values(models)) if (hasDispose(m)) m.dispose();
}

/**
 * The model a page or widget owns, or a bundle of models (`{ register, records }`):
 * made on the first build, started once (`start`, the first loads, after the page
 * is in place), disposed when the component goes away, and, for a `QvChangeNotifier`
 * inside an `observer`, subscribed to: the component rebuilds at each
 * `notifyListeners`.
 */
export function useQvModel<T extends object>(make: () => T, start?: (model: T) => void): T {
  const [model] = useState(make);
  const [onStart] = useState(() => start);
  const started = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // A remount right after an unmount (development double effects) keeps the model.
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
    if (!started.current) {
      started.current = true;
      onStart?.(model);
    }
    return () => {
      pending.current = setTimeout(() => disposeModels(model), 0);
    };
  }, [model, onStart]);
  if (model instanceof QvChangeNotifier) void model.listen;
  return model;
}

/**
 * Subscribes the calling `observer` to a model it was handed (its page owns it):
 * the component rebuilds at each `notifyListeners`.
 */
export function useQvListen(model: QvChangeNotifier): void {
  void model.listen;
}

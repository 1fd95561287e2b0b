import { action, makeObservable, observable } from "mobx";

/**
 * An observable model that rebuilds its observers on every `notifyListeners`,
 * whatever changed. Models hold plain mutable records (descriptors, rows) and
 * notify after changing them; observer components read `listen` to subscribe.
 */
export class QvChangeNotifier {
  private version = 0;

  constructor() {
    makeObservable<QvChangeNotifier, "version">(this, {
      version: observable,
      notifyListeners: action,
    });
  }

  notifyListeners(): void {
    this.version += 1;
  }

  /** Read during a render (inside `observer`) to rebuild on every notification. */
  get listen(): number {
    return this.version;
  }

  /** Whether `dispose` has run: late answers check it and stay out. */
  disposed = false;

  dispose(): void {
    this.disposed = true;
  }
}

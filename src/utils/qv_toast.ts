import { Toast } from "antd-mobile";
import "./qv_toast.css";

type Listener = (text: string) => void;
const listeners = new Set<Listener>();
let drawn = true;

/** Page tests observe toasts through `onToast` without drawing them. */
export function setToastDrawnForTest(on: boolean): void {
  drawn = on;
}

/** The app's short message. Tests observe it through `onToast`. */
export function showToast(text: string | undefined | null): void {
  const t = text ?? "";
  for (const l of listeners) l(t);
  if (!t || !drawn) return;
  Toast.show({ content: t, duration: 2000 });
}

export function onToast(l: Listener): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

import { useEffect } from "react";

/**
 * Runs `run` in a task of its own once the next frame has been painted (an animation frame, then
 * a task queued from it); the answer cancels it. Without animation frames, after a zero timeout.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== "function") {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs `run` once, after the first frame with this element in it has been painted. */
export function AfterFirstPaint(props: { run: () => void }): null {
  const { run } = props;
  useEffect(() => afterNextPaint(run), [run]);
  return null;
}

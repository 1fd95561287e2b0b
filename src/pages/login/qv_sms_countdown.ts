import { useCallback, useEffect, useReducer, useRef } from "react";

export const SMS_COUNTDOWN_SECONDS = 60;

/** The label of an SMS-code button: "获取验证码", or the seconds left and "s后重新获取". */
export const smsLabel = (seconds: number): string => (seconds < 1 ? "获取验证码" : `${seconds}s后重新获取`);

/**
 * The 60-second countdown after an SMS code was sent. Starting it does not redraw;
 * each one-second tick redraws with the seconds lowered by one, the tick that finds
 * them at 0 stops the timer. A start while the timer still runs at 0 replaces it.
 * The timer stops when the page goes.
 */
export function useSmsCountdown(): {
  seconds: number;
  running: () => boolean;
  start: () => void;
  alive: () => boolean;
} {
  const seconds = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const start = useCallback(() => {
    if (!mounted.current || seconds.current > 0) return;
    if (timer.current) clearInterval(timer.current);
    seconds.current = SMS_COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      if (seconds.current > 0) {
        seconds.current -= 1;
      } else if (timer.current) {
        clearInterval(timer.current);
        timer.current = null;
      }
      redraw();
    }, 1000);
  }, []);

  return {
    seconds: seconds.current,
    running: () => seconds.current > 0,
    start,
    alive: () => mounted.current,
  };
}

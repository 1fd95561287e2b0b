import { useCallback, useEffect, useReducer, useRef } from "react";
import { AppDioUtils, type OnError } from "../../http/app_dio_utils";
import { Api } from "../../http/endpoints";
import { showToast } from "../../utils/qv_toast";

export const SMS_COUNTDOWN_SECONDS = 60;

/** The label of an SMS-code button: "获取验证码", or the seconds left and "s后重新获取". */
export const smsLabel = (seconds: number): string => (seconds < 1 ? "获取验证码" : `${seconds}s后重新获取`);

/**
 * The 60-second countdown after an SMS code was sent. Starting it does not redraw;
 * each one-second tick redraws with the seconds lowered by one, the tick that finds
 * them at 0 stops the timer. A start while the timer still runs at 0 replaces it.
 * The timer stops when the page goes.
 */
export interface SmsCountdown {
  seconds: number;
  running: () => boolean;
  start: () => void;
  alive: () => boolean;
}

export function useSmsCountdown(): SmsCountdown {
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

/** Asks for an SMS code; once the server has sent it the countdown starts. */
export async function requestSmsCode(
  countdown: SmsCountdown,
  params: Record<string, string>,
  onError?: OnError,
): Promise<void> {
  showToast("正在获取验证码");
  await AppDioUtils.getInstance().post(Api.smsSend, {
    params,
    onSuccess: () => {
      showToast("已发送验证码");
      countdown.start();
    },
    onError,
  });
}

/*
 * Guards an asynchronous send with refs and shows the seconds left until the next one. A tap
 * awaits `onSend`, and only a true answer sets the count and starts the interval that lowers it.
 * Refs hold what the handlers decide on, because they change at once while React state only
 * follows with the next render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Logger } from '../../foundation/logger';
import './textfield.css';

export const COUNTDOWN_SECONDS = 60;

/**
 * The get-code button: a tap while idle runs `onSend`; true starts a 60-second count-down. Taps while
 * the send runs or while counting are ignored, and a send that fails or throws leaves it idle.
 */
export function SendVerifyCodeButton({ onSend }: { onSend: () => Promise<boolean> }) {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const left = useRef(0);
  const sending = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
    };
  }, [stop]);

  const set = (value: number) => {
    left.current = value;
    setSecondsLeft(value);
  };
  const startCountdownTimer = () => {
    stop();
    timer.current = setInterval(() => {
      if (!mounted.current) return stop();
      // The tick that reaches 0 leaves the interval running; the following one finds 0 and stops
      // it.
      if (left.current > 0) set(left.current - 1);
      else stop();
    }, 1000);
  };

  const tap = async () => {
    if (left.current !== 0 || sending.current) return;
    sending.current = true;
    let sent = false;
    try {
      sent = await onSend();
    } catch (error) {
      Logger.e('获取验证码失败', error);
    } finally {
      sending.current = false;
    }
    // The button may have been removed during the await, and an interval started now would outlive
    // the cleanup.
    if (!sent || !mounted.current) return;
    set(COUNTDOWN_SECONDS);
    startCountdownTimer();
  };

  return (
    <button
      type="button"
      className="send-code-button"
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => void tap()}
      aria-disabled={secondsLeft > 0 || undefined}
    >
      {secondsLeft < 1 ? '获取验证码' : `${secondsLeft} s`}
    </button>
  );
}

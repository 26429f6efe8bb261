// The time left until a deadline, ticking every second. The deadline is read once: key the widget by it.
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { TextStyle } from '../extension/text_stytle';
import { DeadlineCountdown } from './count_down_text';

export interface CountDownWidgetProps {
  /** "yyyy-MM-dd HH:mm:ss" in local time. */
  endTime: string;
  onFinish?: () => void;
  textStyle?: TextStyle | CSSProperties;
}

export function CountDownWidget({ endTime, onFinish, textStyle }: CountDownWidgetProps) {
  const [countdown] = useState(() => new DeadlineCountdown(endTime, Date.now()));
  const [now, setNow] = useState(() => Date.now());
  const finish = useRef(onFinish);
  finish.current = onFinish;

  useEffect(() => {
    if (!countdown.running || countdown.finished) return;
    const timer = setInterval(() => {
      const t = Date.now();
      setNow(t);
      if (countdown.tick(t)) {
        clearInterval(timer);
        finish.current?.();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [countdown]);

  const css = textStyle && 'css' in textStyle ? textStyle.css : textStyle;
  return <span style={css}>{countdown.text(now)}</span>;
}

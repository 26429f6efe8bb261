// The time left until a deadline, on the shared ticker. The deadline is read once: key the widget by it.
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { TextStyle } from '../extension/text_stytle';
import { DeadlineCountdown } from './count_down_text';
import { useNow } from './ticker';

export interface CountDownWidgetProps {
  /** "yyyy-MM-dd HH:mm:ss" in local time. */
  endTime: string;
  onFinish?: () => void;
  textStyle?: TextStyle | CSSProperties;
}

export function CountDownWidget({ endTime, onFinish, textStyle }: CountDownWidgetProps) {
  const [countdown] = useState(() => new DeadlineCountdown(endTime, Date.now()));
  const [finished, setFinished] = useState(() => countdown.finished);
  const now = useNow({ active: countdown.running && !finished });
  const finish = useRef(onFinish);
  finish.current = onFinish;

  useEffect(() => {
    if (countdown.tick(now)) {
      setFinished(true);
      finish.current?.();
    }
  }, [countdown, now]);

  const css = textStyle && 'css' in textStyle ? textStyle.css : textStyle;
  return <span style={css}>{countdown.text(now)}</span>;
}

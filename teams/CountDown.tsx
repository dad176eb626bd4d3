// A countdown to a game's start, in whole seconds.
import dateFormat from 'dateformat';
import React, { useEffect, useRef, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export const COUNTDOWN_TICK_MS = 1000;

export interface CountDownProps {
  /** ms to count down */
  time?: number;
  /** a date mask applied to the remaining time as a duration */
  displayFormat?: string;
  /** shown before the time */
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  onEnd?: () => void;
  testID?: string;
}

const DEFAULT_TIME = 60;
const DEFAULT_FORMAT = 'HH:MM:ss';

/** The remaining time in the mask: hours modulo 24, minutes and seconds, the same in every time zone. */
export function durationText(ms: number, mask: string = DEFAULT_FORMAT): string {
  return dateFormat(new Date(Math.max(0, ms)), mask, true);
}

const timeOr = (time: unknown) => (typeof time === 'number' && Number.isFinite(time) ? time : DEFAULT_TIME);

export function CountDown({ time, displayFormat = DEFAULT_FORMAT, text, textStyle, onEnd, testID }: CountDownProps): React.ReactElement {
  const [remaining, setRemaining] = useState(() => timeOr(time));
  // the end reads the properties of that moment; a new `time` does not restart a running countdown
  const latest = useRef({ time, onEnd });
  latest.current = { time, onEnd };
  const left = useRef(remaining);

  useEffect(() => {
    const timer = setInterval(() => {
      const next = Math.max(0, left.current - COUNTDOWN_TICK_MS);
      if (next > 0) {
        left.current = next;
        setRemaining(next);
        return;
      }
      clearInterval(timer);
      left.current = timeOr(latest.current.time);
      setRemaining(left.current);
      latest.current.onEnd?.();
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <Text style={textStyle} numberOfLines={1} testID={testID}>
      {(text ?? '') + durationText(remaining, displayFormat)}
    </Text>
  );
}

export default CountDown;

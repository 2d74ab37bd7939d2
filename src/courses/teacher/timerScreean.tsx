// The lesson clock: how long the running lesson has been going, counted up once a second from the
// lesson's start time. A text without ":" is a status text, shown as it is.
import { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, Text } from 'react-native';
import { serverDate } from '../../utils/dates';

export interface Elapsed {
  hours: number;
  minutes: number;
  seconds: number;
}

/** A start time is any text with ":"; everything else is a status to show. */
export function isStartTime(timeText: string): boolean {
  return timeText.includes(':');
}

/**
 * Time since `start` (seconds rounded, halves up, and carried); a start in the future counts from
 * zero. Hours are not folded into days: a lesson left running for two days shows 51 hours.
 */
export function sAeTime(start: Date, now: Date): Elapsed {
  const ms = Math.trunc(now.getTime() - start.getTime());
  if (ms <= 0) return { hours: 0, minutes: 0, seconds: 0 };
  const total = Math.floor(ms / 1000) + (ms % 1000 >= 500 ? 1 : 0);
  return { hours: Math.floor(total / 3600), minutes: Math.floor((total % 3600) / 60), seconds: total % 60 };
}

export function formatTime(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function clockText({ hours, minutes, seconds }: Elapsed): string {
  return `${formatTime(hours)}:${formatTime(minutes)}:${formatTime(seconds)}`;
}

/** One second on. */
export function tick({ hours, minutes, seconds }: Elapsed): Elapsed {
  const s = seconds + 1;
  const m = minutes + (s === 60 ? 1 : 0);
  return { hours: hours + (m === 60 ? 1 : 0), minutes: m === 60 ? 0 : m, seconds: s === 60 ? 0 : s };
}

export function TimerScreean({ timeText }: { timeText: string }) {
  const [shown, setShown] = useState('时间读取中');
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => {
    const stop = () => {
      clearInterval(timer.current);
      timer.current = undefined;
    };
    const start = serverDate(timeText);
    // A status text, or a start time that cannot be read: shown as it is (below), standing still.
    if (!isStartTime(timeText) || !start) {
      stop();
      return stop;
    }
    const startTimer = () => {
      stop();
      let count = sAeTime(start, new Date());
      timer.current = setInterval(() => {
        count = tick(count);
        setShown(clockText(count));
      }, 1000);
    };
    startTimer();
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'background') return stop();
      // Back in front: the count is taken afresh from the start time.
      setShown('时间更新中');
      return startTimer();
    });
    return () => {
      sub?.remove();
      stop();
    };
  }, [timeText]);

  const ticking = isStartTime(timeText) && serverDate(timeText) !== undefined;
  return (
    <Text style={styles.clock} testID="lesson-clock">
      {ticking ? shown : timeText}
    </Text>
  );
}

const styles = StyleSheet.create({
  clock: { color: '#FFFFFF', fontWeight: '700', fontSize: 36, lineHeight: 50 },
});

import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { clock } from '../../platform/Clock';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import styles from './Counter.module.css';

export interface CounterProps {
  /** Length of the count-down. */
  seconds: number;
  /** Called on every tick once the count-down stands at zero. */
  onEnd?: (() => void) | null;
}

/** "MM : SS" of a number of seconds. */
export function formatCountdown(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))} : ${pad(seconds % 60)}`;
}

/** A once-a-second count-down to zero; from then on each tick tells `onEnd`. */
export function Counter({ seconds, onEnd }: CounterProps) {
  const [remaining, setRemaining] = useState(seconds);
  // Ticks may come faster than renders (a throttled tab catching up); the count lives outside them.
  const left = useRef(seconds);
  const tick = useEffectEvent(() => {
    if (left.current !== 0) {
      left.current -= 1;
      setRemaining(left.current);
    } else {
      onEnd?.();
    }
  });

  useEffect(() => {
    const timer = clock.setInterval(() => tick(), 1000);
    return () => clock.clearInterval(timer);
  }, []);

  return (
    <div className={styles.row} role="timer">
      <AppText text="Resend OTP in " size={TextSizes.NORMAL} color={TextColor.PRIMARY} />
      <AppText text={formatCountdown(remaining)} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY_GREEN} />
    </div>
  );
}

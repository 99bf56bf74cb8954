import { useState } from 'react';
import { AppButton } from '../../ui/components/AppButton';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { Counter } from './Counter';
import styles from './ResendOtpCounter.module.css';

export enum ResendOTPStatus {
  COUNTER = 0,
  RESEND = 1,
  DISABLED = 2,
}

export interface ResendOtpCounterProps {
  /** Length of each count-down (every caller gives 90). */
  seconds: number;
  /** Sends the new OTP; without it "Resend OTP" does nothing. */
  onResend?: (() => void) | null;
  /** Allowed resends before the last count-down (every caller gives 3). */
  attempts: number;
}

export const MAX_ATTEMPTS_MESSAGE = 'Maximum number of attempts exceeded. Please try after sometime';

/**
 * The count-down under a code field, then "Resend OTP". Each resend starts a new count-down; the
 * count-down that ends with the attempts used up below zero leaves only the attempts message,
 * so `attempts` + 1 resends are possible.
 */
export function ResendOtpCounter({ seconds, onResend, attempts }: ResendOtpCounterProps) {
  const [status, setStatus] = useState(ResendOTPStatus.COUNTER);
  const [remainingAttempts, setRemainingAttempts] = useState(attempts);
  // A new key makes a fresh count-down for each round.
  const [round, setRound] = useState(0);

  if (status === ResendOTPStatus.COUNTER) {
    return (
      <Counter
        key={round}
        seconds={seconds}
        onEnd={() => setStatus(remainingAttempts < 0 ? ResendOTPStatus.DISABLED : ResendOTPStatus.RESEND)}
      />
    );
  }

  if (status === ResendOTPStatus.RESEND) {
    return (
      <div className={styles.centre}>
        <AppButton
          text="Resend OTP"
          size={TextSizes.BOLD_NORMAL}
          color={TextColor.PRIMARY_GREEN}
          outline
          transparent
          onPressed={() => {
            if (!onResend) return;
            onResend();
            setRemainingAttempts(remainingAttempts - 1);
            setRound(round + 1);
            setStatus(ResendOTPStatus.COUNTER);
          }}
        />
      </div>
    );
  }

  return (
    <div className={styles.centre}>
      <AppText text={MAX_ATTEMPTS_MESSAGE} size={TextSizes.NORMAL} color={TextColor.PRIMARY} textAlign="center" lineLimit={2} />
    </div>
  );
}

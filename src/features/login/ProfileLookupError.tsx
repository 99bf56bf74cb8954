import { AppButton } from '../../ui/components/AppButton';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import styles from './ProfileLookupError.module.css';

/** What could not be loaded: the application record the app starts with, the own profile, or the patients registered on the number. */
export type ProfileLookup = 'application' | 'profile' | 'profilesOnNumber';

export interface ProfileLookupErrorProps {
  lookup: ProfileLookup;
  /** Without the country code. */
  mobile: string;
  onRetry: () => void;
}

export const RETRY = 'Retry';

export function profileLookupMessage(lookup: ProfileLookup, mobile: string): string {
  switch (lookup) {
    case 'application':
      return "We couldn't reach Velora. Please check your internet connection and try again.";
    case 'profile':
      return "We couldn't load your profile. Please check your internet connection and try again.";
    case 'profilesOnNumber':
      return `We couldn't check the profiles registered on +91-${mobile}. Please check your internet connection and try again.`;
  }
}

/** A failed profile request, and the way to ask again. */
export function ProfileLookupError({ lookup, mobile, onRetry }: ProfileLookupErrorProps) {
  return (
    <div className={styles.box} role="alert">
      <AppText
        text={profileLookupMessage(lookup, mobile)}
        size={TextSizes.NORMAL}
        color={TextColor.PRIMARY}
        textAlign="center"
        lineLimit={4}
      />
      <AppButton text={RETRY} color={TextColor.PRIMARY_GREEN} onPressed={onRetry} />
    </div>
  );
}

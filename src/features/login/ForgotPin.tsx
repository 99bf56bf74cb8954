import { AppHeader } from '../../ui/components/AppHeader';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';

export interface ForgotPinProps {
  /** The number typed on the login page. */
  mobile: string;
}

/** Stands where the PIN reset goes until it is built. */
export function ForgotPin({ mobile }: ForgotPinProps) {
  return (
    <main style={{ padding: '0 20px', background: '#dbe9f1', height: '100%', boxSizing: 'border-box' }}>
      <AppHeader title="Forgot PIN" subtitle={mobile === '' ? null : `+91-${mobile}`} onBack="pop" />
      <AppText text="The PIN reset is not built yet." color={TextColor.PRIMARY} lineLimit={3} />
    </main>
  );
}

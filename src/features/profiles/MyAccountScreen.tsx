import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { TabPage } from '../../ui/scaffold/TabPage';

/** The account tab; its menu of the account's functions comes with its own issue. */
export function MyAccountScreen() {
  return (
    <TabPage title="My Account">
      <AppText text="Your profile, family, orders and addresses will show here." size={TextSizes.NORMAL} color={TextColor.PRIMARY} lineLimit={3} />
    </TabPage>
  );
}

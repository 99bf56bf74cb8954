import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { TabPage } from '../../ui/scaffold/TabPage';

/** The health-records tab, second version; its record cards come with their own issue. */
export function HealthRecordsScreenV2() {
  return (
    <TabPage title="Health Records">
      <AppText text="Your health records will show here." size={TextSizes.NORMAL} color={TextColor.PRIMARY} lineLimit={3} />
    </TabPage>
  );
}

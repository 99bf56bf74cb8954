import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { TabPage } from '../../ui/scaffold/TabPage';

/** The health-records tab, first version; its documents, trends and tables come with their own issue. */
export function TendroRecordsScreen() {
  return (
    <TabPage title="Health Records">
      <AppText text="Your lab reports, prescriptions and discharge summaries will show here." size={TextSizes.NORMAL} color={TextColor.PRIMARY} lineLimit={3} />
    </TabPage>
  );
}

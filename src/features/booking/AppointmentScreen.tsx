import { TabPage } from '../../ui/scaffold/TabPage';
import { BookAppointmentCard } from '../doctors/BookAppointmentCard';

/**
 * The appointments tab. Its upcoming and past lists come with their own issue; its search box
 * opens the doctor search without a region or branch.
 */
export function AppointmentScreen() {
  return (
    <TabPage title="Appointments">
      <BookAppointmentCard />
    </TabPage>
  );
}

import type { BookAppointmentByPaitentModel } from '../../core/models/BookAppointmentByPaitentModel';
import type { RouteSpec } from '../../platform/navigator/Navigator';
import { receivedValuesRoute } from '../../ui/scaffold/receivedValuesRoute';
import { dashboardRoute } from '../dashboard/dashboardRoutes';

export interface MedicineOrderDetailArgs {
  requestId: string;
  orderId: string;
  /** True: back returns to the page below; false: back replaces every page by a fresh dashboard. */
  backPops: boolean;
  /** A closed order offers "Reorder Medicines" in place of its progress. */
  closedOrder: boolean;
}

/** `MedicineOrderDetailMainScreen`, a medicine order's tracking; it comes with the medicine orders. */
export function medicineOrderDetailMainRoute({ requestId, orderId, backPops, closedOrder }: MedicineOrderDetailArgs): RouteSpec {
  return receivedValuesRoute({
    name: '/MedicineOrderDetailMainScreen',
    title: 'Order Details',
    values: [
      ['Request id', requestId],
      ['Order id', orderId],
      ['Back returns to the page below', backPops],
      ['Closed order', closedOrder],
    ],
    replaceAllWith: backPops ? undefined : () => dashboardRoute(0),
  });
}

/** `OrderMedicineScreen`, the medicine order's first page; it comes with the medicine orders. */
export function orderMedicineScreenRoute(): RouteSpec {
  return receivedValuesRoute({ name: '/OrderMedicineScreen', title: 'Order Medicines', values: [] });
}

/** `MedicineCartScreen` for the medicines of an appointment; it comes with the medicine orders. */
export function medicineCartScreenRoute({ appointmentId, appointment }: { appointmentId: string; appointment: BookAppointmentByPaitentModel }): RouteSpec {
  return receivedValuesRoute({
    name: '/MedicineCartScreen',
    title: 'Cart',
    values: [
      ['Appointment id', appointmentId],
      ['Doctor', appointment.data.doctor?.name ?? null],
    ],
  });
}

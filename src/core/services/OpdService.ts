import { appendPath, withQuery } from '../api/urlEncoding';
import { Urls } from '../api/Urls';
import { BookAppointmentByPaitentModel } from '../models/BookAppointmentByPaitentModel';
import { DiagnosticsCreateAppointmentOrderModel } from '../models/DiagnosticsCreateAppointmentOrderModel';
import { OpdModelV2 } from '../models/OpdModelV2';
import type { HeaderMap, NetworkUtil } from '../network/NetworkUtil';
import { redactText } from '../network/redact';
import { commonHeaders, networkUtilOf, serviceContext, type ServiceContext, type ServiceOptions } from './serviceContext';

const NAME = 'OpdService';

/** An in-hospital appointment with the lab items advised in it, for the in-hospital visit detail. */
export class OpdService {
  private readonly networkUtil: NetworkUtil;
  private readonly context: ServiceContext;

  constructor(options: ServiceOptions = {}) {
    this.networkUtil = networkUtilOf(options);
    this.context = serviceContext(options);
  }

  /**
   * Asks for both at once. The appointment comes only from a 200; the lab items from any reply.
   * A transport failure of either fails the call.
   */
  async getOpdForPatient(appointmentId: string, branchId: string): Promise<OpdModelV2> {
    const headers = await commonHeaders(this.networkUtil);
    const [appointment, labItems] = await Promise.all([
      this.opdResponse(appointmentId, headers),
      this.prescriptionResponse(appointmentId, branchId, headers),
    ]);
    return new OpdModelV2(appointment, labItems);
  }

  /** By the hospital system's booking number; the lab items only for an appointment with an id and a branch. */
  async getOpdForPatient2(externalBookingNo: string): Promise<OpdModelV2> {
    const headers = await commonHeaders(this.networkUtil);
    const appointment = await this.getAppointmentData(externalBookingNo, headers);
    const { id, branchId } = appointment.data;
    if (id === null || branchId === null) return new OpdModelV2(appointment);
    return new OpdModelV2(appointment, await this.prescriptionResponse(id, branchId, headers));
  }

  // ---- Inside ----

  /** Past the HTTP layer's checks: no connectivity test, no time-out, no toast. */
  private async opdResponse(appointmentId: string, headers: HeaderMap): Promise<BookAppointmentByPaitentModel | null> {
    const address = appendPath(Urls.appointments, appointmentId);
    this.context.print(`${NAME} opdResponse: ${redactText(address)}`);
    const response = await this.context.client().fetch(address, { method: 'GET', headers: [...headers] });
    const text = await response.text();
    if (response.status !== 200) return null;
    return BookAppointmentByPaitentModel.fromJson(JSON.parse(text));
  }

  private async prescriptionResponse(
    appointmentId: string,
    branchId: string,
    headers: HeaderMap,
  ): Promise<DiagnosticsCreateAppointmentOrderModel | null> {
    const address = withQuery(Urls.get_items_from_appointment_lab_test, {
      appointment_id: appointmentId,
      collection_at: 'LAB',
      branch_id: branchId,
      is_force: true,
    });
    this.context.print(`${NAME} prescriptionResponse: ${redactText(address)}`);
    const reply = await this.networkUtil.get(address, headers);
    return reply === undefined || reply === null ? null : DiagnosticsCreateAppointmentOrderModel.fromJson(reply);
  }

  private async getAppointmentData(externalBookingNo: string, headers: HeaderMap): Promise<BookAppointmentByPaitentModel> {
    const address = Urls.find_by_external_id({ external_booking_no: externalBookingNo, historical: 1 });
    this.context.print(`${NAME} getAppointmentData: ${redactText(address)}`);
    return BookAppointmentByPaitentModel.fromJson(await this.networkUtil.get(address, headers));
  }
}

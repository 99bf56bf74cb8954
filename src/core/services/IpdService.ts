import { Urls } from '../api/Urls';
import { NullPointerException } from '../exceptions/NullPointerException';
import { IpdModel } from '../models/IpdModel';
import type { NetworkUtil } from '../network/NetworkUtil';
import { bearerHeaders, networkUtilOf, selectedPatientId, serviceContext, type ServiceContext, type ServiceOptions } from './serviceContext';

/** The selected patient's in-patient stay, for the home card and the in-patient detail. */
export class IpdService {
  private readonly networkUtil: NetworkUtil;
  private readonly context: ServiceContext;

  constructor(options: ServiceOptions = {}) {
    this.networkUtil = networkUtilOf(options);
    this.context = serviceContext(options);
  }

  /**
   * Fails, without a toast, when the patient has no stay: the home card then shows none. Without
   * a selected patient nothing is sent and the call fails.
   */
  async getIpdForPatient(): Promise<IpdModel> {
    const patientId = await selectedPatientId(this.context.preferences);
    if (patientId === null) throw new NullPointerException();
    const headers = await bearerHeaders(this.networkUtil, this.context.preferences);
    this.context.print('IpdService getIpdForPatient');
    const reply = await this.networkUtil.get(Urls.patientIpd(patientId), headers, { shouldShowErrorToast: false });
    return IpdModel.fromJson(reply);
  }
}

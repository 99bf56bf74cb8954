import { Urls } from '../api/Urls';
import { NullPointerException } from '../exceptions/NullPointerException';
import { IpdFlowReportModel } from '../models/IpdFlowReportModel';
import type { GetOptions, NetworkUtil } from '../network/NetworkUtil';
import { bearerHeaders, networkUtilOf, selectedPatientId, serviceContext, type ServiceContext, type ServiceOptions } from './serviceContext';

/** The discharge summary and reports of the selected patient's stay. */
export class IpdFlowReportService {
  private readonly networkUtil: NetworkUtil;
  private readonly context: ServiceContext;

  constructor(options: ServiceOptions = {}) {
    this.networkUtil = networkUtilOf(options);
    this.context = serviceContext(options);
  }

  /**
   * An error reply is toasted (unless `shouldShowErrorToast` is false) and then fails the read.
   * Without a selected patient nothing is sent.
   */
  async getIpdReports(options: Pick<GetOptions, 'shouldShowErrorToast'> = {}): Promise<IpdFlowReportModel> {
    const patientId = await selectedPatientId(this.context.preferences);
    if (patientId === null) throw new NullPointerException();
    const headers = await bearerHeaders(this.networkUtil, this.context.preferences);
    this.context.print('IpdFlowReportService getIpdReports');
    const reply = await this.networkUtil.get(Urls.patientIpd(patientId, 'reports'), headers, options);
    return IpdFlowReportModel.fromJson(reply);
  }
}

import { Urls } from '../../core/api/Urls';
import { ErrorModel, isSuccessStatus } from '../../core/models/ErrorModel';
import type { NetworkUtil } from '../../core/network/NetworkUtil';
import { commonHeaders } from '../../core/services/serviceContext';

export interface OtpCheck {
  accepted: boolean;
  message: string | null;
}

/**
 * Checks the OTP sent to the member's number. A failed request throws. A refusal is the screen's
 * to say (its failed sheet), so the network layer's own toast of it is left out: one message.
 */
export async function verifyAddPatientWithPhone(
  networkUtil: Pick<NetworkUtil, 'post' | 'setHeaders'>,
  sessionId: string,
  otp: string,
): Promise<OtpCheck> {
  const reply = await networkUtil.post(Urls.verify_add_patient_with_phone, await commonHeaders(networkUtil), {
    body: { session_id: sessionId, otp },
    shouldShowErrorToast: false,
  });
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return { accepted: false, message: null };
  const status = ErrorModel.fromJson(reply as Record<string, unknown>);
  return { accepted: isSuccessStatus(status.statusCode), message: status.message };
}

import { CommonScaffold } from '../../ui/scaffold/CommonScaffold';

/**
 * The add-family-member page: finds a patient by another mobile number (with an OTP) or by the
 * hospital patient ID and links it. Only its frame stands here until the family screens are built.
 */
export function AddwithNewNumber() {
  return <CommonScaffold title="Add Family Member" />;
}

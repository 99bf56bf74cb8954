/** The kind of content a journey step shows: the plain text step, or one of the journey cards. */
export enum StepTypeEnum {
  TEXT_CARD,
  HOSPITAL_PAYMENT_CARD,
  SHARE_SYMPTOMS_HEALTH_RECORDS,
  VC_CHECK_IN_CARD,
  VC_RESCHEDULE_CARD,
  VC_CANCELLATION_CARD,
  VC_PRESCRIPTION_READY,
  IN_PERSON_CHECK_IN,
  IN_PERSON_CONSULTATION,
  IN_PERSON_PRESCRIPTION_READY,
}

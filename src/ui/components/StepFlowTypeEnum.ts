/** The kind of journey a stepper follows. */
export enum StepFlowTypeEnum {
  PHARMACY_FLOW,
  VC_APPOINTMENT_FLOW,
  HOSPITAL_APPOINTMENT_FLOW,
  LAB_TEST_FLOW,
}

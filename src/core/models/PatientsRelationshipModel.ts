import { anyValue, int, list, model, text, type ModelOf } from '../model';
import { PatientWithNewNumberDatumDatum } from './PatientWithNewNumberDatumDatum';

/** The patients linked to one mobile number. */
export const PatientsRelationshipModelDatum = model('PatientsRelationshipModelDatum', {
  linked_mobile: text(),
  data: list(PatientWithNewNumberDatumDatum, { default: [] }),
});
export type PatientsRelationshipModelDatum = ModelOf<typeof PatientsRelationshipModelDatum>;

/** The family list, grouped by the mobile number each patient is linked to. */
export const PatientsRelationshipModel = model('PatientsRelationshipModel', {
  // Not interpreted: servers send a boolean, a text or an object here.
  error: anyValue(),
  message: text(),
  data: list(PatientsRelationshipModelDatum, { default: [] }),
  statusCode: int(),
});
export type PatientsRelationshipModel = ModelOf<typeof PatientsRelationshipModel>;

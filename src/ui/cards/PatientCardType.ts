import { AppCardType } from './AppCardType';

/** The same members, order and meaning as `AppCardType`. */
export const PatientCardType = AppCardType;
export type PatientCardType = AppCardType;

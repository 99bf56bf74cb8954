import { anyValue, bool, int, list, model, nested, text, type ModelOf } from '../model';
import { alsoChecking } from './alsoChecking';

/** The collection centre's answer about the day: its slot length in minutes above all. */
export const Slots = model('Slots', {
  StartTime: text(),
  EndTime: text(),
  Duration: int(),
  Code: int(),
  Status: text(),
  Message: anyValue(),
});
export type Slots = ModelOf<typeof Slots>;

/** One free slot; the time is written like "07_00_AM". */
export const FormattedSlot = model('FormattedSlot', { s_time: text() });
export type FormattedSlot = ModelOf<typeof FormattedSlot>;

/** The slots of one day at one spoke, with the lead the reservation goes under. */
export const LabTestSlotData = alsoChecking(
  model('LabTestSlotData', {
    lead_id: text(),
    slots: nested(Slots),
    formatted_slots: list(FormattedSlot),
  }),
  {},
  ['lead_id'],
);
export type LabTestSlotData = ModelOf<typeof LabTestSlotData>;

/** Reply of the slot request; also made here, without data, to carry what the sheet shows instead. */
export const LabTestSlotModel = model('LabTestSlotModel', {
  statusCode: int(),
  message: text(),
  data: nested(LabTestSlotData),
  error: bool(),
});
export type LabTestSlotModel = ModelOf<typeof LabTestSlotModel>;

/*
 * Declares the app-status reply as nested models: version and maintenance details sit together
 * inside the reply's data.
 */
import { bool, int, model, nested, text, type ModelOf } from '../model';

export const AppVersion = model('AppVersion', {
  updateAvailable: bool(),
  mandatoryUpdate: bool(),
  updateMessage: text(),
});
export type AppVersion = ModelOf<typeof AppVersion>;

export const AppMaintenance = model('AppMaintenance', {
  isUnderMaintenance: bool(),
  maintenanceMessage: text(),
});
export type AppMaintenance = ModelOf<typeof AppMaintenance>;

/**
 * Neither nested part has a default or is required, so an absent or null app_version reads as null
 * and must be checked before its flags.
 */
export const Datum = model('Datum', {
  app_version: nested(AppVersion),
  app_maintenance: nested(AppMaintenance),
  /** The store page the update dialog opens. */
  storeLink: text(),
});
export type Datum = ModelOf<typeof Datum>;

/** Reply of the app-status call (read only). */
export const AppStatusModel = model('AppStatusModel', {
  statusCode: int(),
  message: text(),
  data: nested(Datum),
  error: bool(),
});
export type AppStatusModel = ModelOf<typeof AppStatusModel>;

import { list, model, text, type ModelOf } from '../model';

/** The launch messages the digital service holds for the signed-in user; no list is no usable reply. */
export const LaunchMessageModel = model('LaunchMessageModel', {
  message: list(text()),
});
export type LaunchMessageModel = ModelOf<typeof LaunchMessageModel>;

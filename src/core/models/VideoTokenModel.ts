/*
 * Describes a token reply in two levels: an envelope with status and message, and a nested token
 * object that is not marked required.
 */
import { bool, int, model, nested, text, type ModelOf } from '../model';

export const VideoTokenData = model('VideoTokenData', {
  token: text(),
});
export type VideoTokenData = ModelOf<typeof VideoTokenData>;

/** The reply to a video-room access-token request. */
export const VideoTokenModel = model('VideoTokenModel', {
  statusCode: int(),
  message: text(),
  data: nested(VideoTokenData),
  error: bool(),
});
export type VideoTokenModel = ModelOf<typeof VideoTokenModel>;

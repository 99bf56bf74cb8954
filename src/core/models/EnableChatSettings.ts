import { bool, int, model, nested, text, type ModelOf } from '../model';

/** Whether the patient may write in an appointment's chat, and how many messages are left. */
export const Data = model('Data', {
  enable_chat: bool(),
  pending_patient_chat_count: int(),
});
export type Data = ModelOf<typeof Data>;

/** The can-chat reply of the main API. */
export const EnableChatSettings = model('EnableChatSettings', {
  statusCode: int(),
  message: text(),
  data: nested(Data, { omitNull: true }),
  error: bool(),
});
export type EnableChatSettings = ModelOf<typeof EnableChatSettings>;

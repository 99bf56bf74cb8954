/** Whose message a chat bubble shows: the signed-in patient's own (right) or anyone else's (left). */
export enum MessageType {
  SENDER = 'MessageType.SENDER',
  RECEIVER = 'MessageType.RECEIVER',
}

import type { Websocket } from './Websocket';

/** The handle the chat notifier holds on one appointment's connection. */
export class ChatService {
  /** The frame handler it was started with; null when stopped. */
  listener: ((text: string) => void) | null = null;

  constructor(readonly websocket: Websocket) {}

  /**
   * Opens the connection when none is open (or being opened) and then registers the handler;
   * with a connection open, registers it only when none is registered.
   */
  async startService(listener: (text: string) => void): Promise<void> {
    if (this.websocket.channel === null) {
      await this.websocket.makeWebSocketConnection();
      // Stopped while the connection was being set up.
      if (this.websocket.channel === null) return;
    } else if (this.listener !== null) {
      return;
    }
    this.websocket.listenForMessages(listener);
    this.listener = listener;
  }

  /** Forgets the handler and closes the connection, also one still being set up. */
  stopService(): void {
    this.listener = null;
    if (this.websocket.isActive) this.websocket.disconnectFromServer();
  }

  /** A message sent now reaches the server's side of the connection. */
  get isConnected(): boolean {
    return this.websocket.isConnected;
  }

  /** Sends the new-message frame; answers its JSON text. */
  sendMessage(text: string, source: string): string {
    return this.websocket.sendMessage(text, source);
  }
}

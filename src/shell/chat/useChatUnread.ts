import { useRead } from '../../platform/providerHooks';
import { useListenableSelector } from '../../platform/useListenableSelector';
import { WebSocketMesagesProvider } from './WebSocketMesagesProvider';

const unreadPart = (chat: WebSocketMesagesProvider) => [chat.hasUnread] as const;

/**
 * Whether unread messages of the chat wait: a chat icon follows this flag alone, so its page is
 * not drawn again at every change of the conversation.
 */
export function useChatUnread(): boolean {
  return useListenableSelector(useRead(WebSocketMesagesProvider), unreadPart)[0];
}

import { createContext, useContext } from 'react';
import type { MeetingStore } from './MeetingStore';

/** The call's store, for the views of the meeting page (tiles, grid, chat sheet). */
export const MeetingStoreContext = createContext<MeetingStore | null>(null);

export function useMeetingStore(): MeetingStore {
  const store = useContext(MeetingStoreContext);
  if (store === null) throw new Error('useMeetingStore: no MeetingStoreContext above this view');
  return store;
}

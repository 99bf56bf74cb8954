import { createContext, useContext } from 'react';
import type { PeerTrackNode } from '../../../meeting/PeerTrackNode';

/** The tile's node, provided by the grid to each of its items. */
export const PeerTrackNodeContext = createContext<PeerTrackNode | null>(null);

export function usePeerTrackNode(): PeerTrackNode {
  const node = useContext(PeerTrackNodeContext);
  if (node === null) throw new Error('usePeerTrackNode: no PeerTrackNodeContext above this view');
  return node;
}

/** The "fl_" test label of a part of a peer's tile. */
export function tileLabel(peerName: string, suffix: string): string {
  return `fl_${peerName}${suffix}`;
}

/*
 * Drives tiles directly with a spy listener and no rendering, checking when a value change
 * notifies and how tiles are ordered by role.
 */
import { describe, expect, it, vi } from 'vitest';
import { peer, role } from '../../../platform/videoCall/ScriptedVideoCallSdk';
import { PeerTrackNode, sortByRolePriority } from './PeerTrackNode';

describe('PeerTrackNode', () => {
  it('keeps audio level and network quality off screen without redrawing; shows them once visible', () => {
    const node = new PeerTrackNode(peer('a'), 'amainVideo');
    const listener = vi.fn();
    node.addListener(listener);
    node.setAudioLevel(30);
    node.setNetworkQuality(2);
    expect(listener).not.toHaveBeenCalled();
    node.setOffScreenStatus(false);
    // The single call comes from setOffScreenStatus, which notifies unconditionally; the 30 and
    // the 2 were stored silently before it.
    expect([listener.mock.calls.length, node.audioLevel, node.networkQuality]).toEqual([1, 30, 2]);
    node.setAudioLevel(5);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('sorts by role priority, keeping the order within a role', () => {
    const tile = (id: string, roleName: string) => new PeerTrackNode({ ...peer(id), role: role(roleName) }, id);
    // Priorities alone would leave p1 and p2 tied, so their order rests on the index tie-break in
    // sortByRolePriority.
    const tiles = [tile('p1', 'patient'), tile('g', 'viewer'), tile('p2', 'patient'), tile('att', 'attendant'), tile('doc', 'Doctor')];
    sortByRolePriority(tiles);
    expect(tiles.map((entry) => entry.uid)).toEqual(['doc', 'att', 'p1', 'p2', 'g']);
  });
});

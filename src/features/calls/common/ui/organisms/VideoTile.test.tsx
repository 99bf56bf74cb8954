/*
 * Mounts a whole tile around a real PeerTrackNode and checks what a peer's state puts on screen.
 * The tile helper builds the node, a minimal store and replacements for the browser's observer and
 * the app lifecycle, then returns handles to drive them. Tests change visibility through those
 * handles or alter the node directly, inside act so that React has rendered before the assertions.
 * A tile renders no video until a visibility fraction has been reported, which the helper does by
 * default.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppLifecycleListener } from '../../../../../platform/AppLifecycle';
import { ChangeNotifier } from '../../../../../platform/ChangeNotifier';
import type { ObserveVisibility } from '../../../../../platform/VisibilityDetector';
import { peer, track } from '../../../../../platform/videoCall/ScriptedVideoCallSdk';
import type { HMSPeer, HMSTrack } from '../../../../../platform/videoCall/VideoCallSdk';
import type { MeetingStore } from '../../../meeting/MeetingStore';
import { MeetingStoreContext } from '../../../meeting/MeetingStoreContext';
import { PeerTrackNode } from '../../../meeting/PeerTrackNode';
import { PeerTrackNodeContext } from './PeerTrackNodeContext';
import { VideoTile } from './VideoTile';

interface TileSetup {
  peer?: Partial<HMSPeer> & { roleName?: string };
  uid?: string;
  video?: Partial<HMSTrack> | null;
  audio?: Partial<HMSTrack> | null;
  onScreen?: boolean;
  isMirror?: boolean;
}

/**
 * Passing null for video or audio leaves that track off the node, while leaving the option out
 * gives a default track, because parameter defaults apply to undefined alone. The default uid
 * selects the camera branch of VideoTile.
 */
function tile({ peer: peerOptions = {}, uid = 'pmainVideo', video = {}, audio = {}, onScreen = true, isMirror = false }: TileSetup = {}) {
  const node = new PeerTrackNode(peer('p', { name: 'asha rao', ...peerOptions }), uid, {
    track: video === null ? null : track('v1', 'video', { mediaStream: () => null, ...video }),
    audioTrack: audio === null ? null : track('a1', 'audio', audio),
  });
  // Does nothing until the detector subscribes through observe; from then on it holds the
  // detector's own callback, so calling it acts as a visibility change.
  let report: (fraction: number) => void = () => {};
  const observe: ObserveVisibility = (_element, onFraction) => {
    report = onFraction;
    return () => {};
  };
  let lifecycleListener: AppLifecycleListener = () => {};
  const lifecycle = { onChange: (listener: AppLifecycleListener) => ((lifecycleListener = listener), () => {}) };
  // VideoView listens to the store and reads just isMirror from it, so a notifier with that one
  // field is enough here.
  const store = Object.assign(new ChangeNotifier(), { isMirror }) as unknown as MeetingStore;
  const view = render(
    <MeetingStoreContext value={store}>
      <PeerTrackNodeContext value={node}>
        <VideoTile itemHeight={700} itemWidth={390} index={0} scaleType="aspectFit" visibility={{ observe, lifecycle }} />
      </PeerTrackNodeContext>
    </MeetingStoreContext>,
  );
  // A fraction of 1 marks the node as on screen; without it VideoView would keep drawing the
  // avatar.
  if (onScreen) act(() => report(1));
  return {
    node,
    view,
    fraction: (value: number) => act(() => report(value)),
    app: (state: Parameters<AppLifecycleListener>[0]) => act(() => lifecycleListener(state)),
    // Searches this render's container rather than the document, so two mounted tiles do not mix
    // up their results.
    labelled: (label: string) => view.container.querySelector(`[data-label="${label}"]`),
  };
}

const video = (container: HTMLElement) => container.querySelector('video');

describe('VideoTile', () => {
  // One row for each reason VideoView has to fall back to the avatar: a null track, a muted one
  // and an off-screen node. The last row never reports a fraction, so the node keeps its starting
  // state.
  it.each<[string, TileSetup]>([
    ['no video track', { video: null }],
    ['a muted video track', { video: { isMute: true } }],
    ['a tile out of view', { onScreen: false }],
  ])('shows the initials instead of video with %s', (_case, setup) => {
    const { view, labelled } = tile(setup);
    expect(video(view.container)).toBeNull();
    expect(labelled('fl_video_off')).toHaveTextContent('AR');
  });

  it('renders the camera in view, mirrored only for the own camera with the mirror setting', () => {
    const remote = tile({ isMirror: true });
    expect(video(remote.view.container)?.dataset.trackId).toBe('v1');
    // The mirror setting is on, but VideoView also requires the peer to be local, so no transform
    // is applied.
    expect(video(remote.view.container)?.style.transform).toBe('');
    // The helper passes aspectFit, yet a camera is cropped to fill its box, because VideoView
    // ignores the given scale type for the regular source.
    expect(video(remote.view.container)?.style.objectFit).toBe('cover');
    remote.view.unmount();

    const own = tile({ peer: { isLocal: true }, isMirror: true });
    expect(video(own.view.container)?.style.transform).toBe('scaleX(-1)');
  });

  it('renders video only while fully visible and the app in front', () => {
    const { node, view, fraction, app } = tile({ onScreen: false });
    expect(node.isOffscreen).toBe(true);
    fraction(1);
    expect(video(view.container)).not.toBeNull();
    // A partial fraction leaves the current state alone: a shown tile stays shown at 0.5 and is
    // hidden only at 0.
    fraction(0.5);
    expect(node.isOffscreen).toBe(false);
    fraction(0);
    expect(video(view.container)).toBeNull();
    fraction(1);
    app('paused');
    expect(node.isOffscreen).toBe(true);
    app('resumed');
    expect(node.isOffscreen).toBe(false);
    // The same half-visible tile behaves differently across a pause: pausing hides it, and
    // resuming brings it back only if the last fraction was full, so at 0.5 it stays off screen.
    fraction(0.5);
    app('paused');
    app('resumed');
    expect(node.isOffscreen).toBe(true);
  });

  it('covers a degraded video with "DEGRADED" and the avatar until the flag clears', () => {
    const { node, view, labelled } = tile({ video: { isDegraded: true } });
    expect(labelled('fl_asha rao_degraded_tile')).toHaveTextContent('DEGRADED');
    expect(labelled('fl_asha rao_degraded_tile')).toHaveTextContent('AR');
    // The track is replaced on the node and the listeners are told by hand, which makes the tile's
    // selectors read the node again.
    act(() => {
      node.track = track('v1', 'video', { isDegraded: false });
      node.notifyListeners();
    });
    expect(view.container).not.toHaveTextContent('DEGRADED');
  });

  it('glows and gets the 4-wide border while the peer speaks', () => {
    // Without a video track VideoView draws the avatar, the part that carries the glow checked
    // below.
    const { node, view, labelled } = tile({ video: null });
    const border = () => view.container.querySelector<HTMLElement>('[data-part="border"]');
    expect(border()?.style.borderWidth).toBe('0px');
    act(() => node.setAudioLevel(20));
    expect(border()?.style.borderWidth).toBe('4px');
    expect(labelled('fl_video_off')?.hasAttribute('data-speaking')).toBe(true);
    expect(view.container.querySelector<HTMLElement>('[style*="--glow-end"]')?.style.getPropertyValue('--glow-end')).toBe('56px');
    act(() => node.setAudioLevel(-1));
    expect(border()?.style.borderWidth).toBe('0px');
  });

  it('names the own tile "You (…)", title-cased, and shows the whole name on a tap', () => {
    // Keeps the tooltip's log line out of the test output and records it for the last assertion.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    tile({ peer: { isLocal: true, name: 'asha rao with a rather long name' } });
    const name = screen.getByRole('button', { name: 'You (Asha Rao With A Rather Long Name)' });
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.click(name);
    expect(screen.getByRole('tooltip')).toHaveTextContent('You (Asha Rao With A Rather Long Name)');
    expect(console.log).toHaveBeenCalledWith('tooptipHit');
  });

  // The second row differs from the first by one space after the colon. That is the same JSON but
  // not the same text, so the substring search misses it and no hand appears.
  it.each([
    ['{"isHandRaised":true}', true, false],
    ['{"isHandRaised": true}', false, false],
    ['{"isHandRaised":true,"isBRBOn":true}', true, true],
    [null, false, false],
  ])('reads the badges from metadata %s as plain text', (metadata, hand, brb) => {
    const { labelled } = tile({ peer: { metadata } });
    expect(labelled('hand_raise_label') !== null).toBe(hand);
    expect(labelled('brb_label') !== null).toBe(brb);
  });

  it('shows the network bars for a known quality only, and the muted microphone when muted or missing', () => {
    // A fresh node has no pictured quality, so the bars are missing until a value from 0 to 5 is
    // set.
    const first = tile();
    expect(first.labelled('fl_network_icon_label')).toBeNull();
    act(() => {
      first.node.setNetworkQuality(3);
    });
    expect(first.labelled('fl_network_icon_label')?.getAttribute('src')).toContain('assets/icons/network_3.svg');
    expect(first.labelled('fl_asha rao_audio_mute')).toBeNull();
    first.view.unmount();

    expect(tile({ audio: { isMute: true } }).labelled('fl_asha rao_audio_mute')).not.toBeNull();
    expect(tile({ audio: null }).labelled('fl_asha rao_audio_mute')).not.toBeNull();
  });

  it('shows a screen share zoomable with the grid scaling, without badges, border or cover', () => {
    // This uid lacks the main video marker, which selects the share branch. The degraded flag, the
    // raised hand and the missing audio track would each add something to a camera tile, so their
    // absence below shows that the branch leaves those parts out. The source keeps the passed
    // aspectFit, hence contain.
    const { view, labelled } = tile({ uid: 'pscreen-1', video: { source: 'SCREEN', isDegraded: true }, audio: null, peer: { metadata: '"isHandRaised":true' } });
    expect(labelled('fl_asha rao_screen_share_tile')).not.toBeNull();
    expect(video(view.container)?.style.objectFit).toBe('contain');
    expect(view.container.querySelector('[data-scale]')).not.toBeNull();
    expect(labelled('fl_asha rao_name')).toHaveTextContent('Asha Rao');
    expect(labelled('fl_asha rao_audio_mute')).toBeNull();
    expect(labelled('hand_raise_label')).toBeNull();
    expect(view.container).not.toHaveTextContent('DEGRADED');
  });
});

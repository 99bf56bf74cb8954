/*
 * Renders `GridHeroView` with hand-made tiles and checks which ones appear, in what order and
 * where. `camera` and `share` build the nodes, and `grid` renders them in portrait at 390 by 700.
 * Positions are read from inline styles, since jsdom does no layout. Each tile is found by its
 * "group" role and told apart by its accessible name.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../../platform/FakeClock';
import { ScriptedVideoCallSdk, peer, track } from '../../../../../platform/videoCall/ScriptedVideoCallSdk';
import type { ObserveVisibility } from '../../../../../platform/VisibilityDetector';
import { HMSSDKInteractor } from '../../../../../shell/calls/HMSSDKInteractor';
import { MeetingStore } from '../../../meeting/MeetingStore';
import { PeerTrackNode } from '../../../meeting/PeerTrackNode';
import { GridHeroView } from './GridHeroView';
import { WAITING_FOR_DOCTOR } from './WaitingBanner';

const clock = new FakeClock();
/**
 * Reports full visibility at once and hands back an empty unsubscribe. jsdom has no
 * `IntersectionObserver`, so visibility has to be passed in.
 */
const inView: ObserveVisibility = (_element, onFraction) => {
  onFraction(1);
  return () => {};
};
const lifecycle = { onChange: () => () => {} };

function store() {
  return new MeetingStore(new HMSSDKInteractor(new ScriptedVideoCallSdk()), { now: () => clock.now(), print: () => {}, lifecycle, platform: 'web' });
}

/**
 * The track id is the peer id plus "-v", and "-s" for a share below. The duplicate test tells by
 * these which of a peer's two videos was drawn.
 */
const camera = (id: string, name: string, roleName: string, isLocal = false) =>
  new PeerTrackNode(peer(id, { name, roleName, isLocal }), `${id}mainVideo`, { track: track(`${id}-v`, 'video', { mediaStream: () => null }) });
const share = (id: string, name: string, roleName: string) =>
  new PeerTrackNode(peer(id, { name, roleName }), `${id}screen`, { track: track(`${id}-s`, 'video', { source: 'SCREEN', mediaStream: () => null }) });

function grid(tiles: PeerTrackNode[], screenShareCount = 0, print = vi.fn()) {
  const view = render(
    <GridHeroView store={store()} itemHeight={700} isPortrait tiles={tiles} screenShareCount={screenShareCount} width={390} visibility={{ observe: inView, lifecycle }} print={print} />,
  );
  // Uses the query form, which gives an empty list when no tile is drawn, where the get form would
  // throw. Labels come in document order, so the hero is expected first.
  const shown = () => screen.queryAllByRole('group').map((tile) => tile.getAttribute('aria-label'));
  return { view, shown, print };
}

describe('GridHeroView', () => {
  it('shows the doctor as hero above the patient, without the waiting banner', () => {
    const { shown, view } = grid([camera('doc', 'Dr Meera Iyer', 'doctor'), camera('me', 'Asha Rao', 'patient', true)]);
    expect(shown()).toEqual(['Dr Meera Iyer', 'Asha Rao']);
    expect(screen.queryByText(WAITING_FOR_DOCTOR)).toBeNull();
    // The grid puts size and offset on the element around each tile, hence the step up to the
    // parent.
    const [hero, patient] = [...view.container.querySelectorAll<HTMLElement>('[role="group"]')].map((tile) => tile.parentElement!);
    expect(hero!.style.width).toBe('390px');
    expect(Number.parseFloat(patient!.style.top)).toBeCloseTo(Number.parseFloat(hero!.style.height));
    // The patient's tile starts at 67% of the width, 390 * 0.67 = 261.3, and right at the hero's
    // lower edge.
    expect(Number.parseFloat(patient!.style.left)).toBeCloseTo(390 * 0.67);
  });

  it('waits for the doctor while none is shown, and logs counts, never names', () => {
    const { print } = grid([camera('me', 'Asha Rao', 'patient', true)]);
    expect(screen.getByRole('status')).toHaveTextContent(WAITING_FOR_DOCTOR);
    expect(print).toHaveBeenCalledWith('gridHeroView tiles 1, local tile at 0, doctor shown false');
    // Joins every logged argument, so a name or role slipping into any line fails the test, not
    // just into the one expected above.
    expect(print.mock.calls.flat().join('\n')).not.toMatch(/Asha|patient/);
  });

  // Four tiles become two. The doctor's camera has the same name and role as the share before it,
  // and "me2" repeats "me", so the first of each pair stays. The share is fitted whole with
  // "contain", while a camera fills its tile with "cover".
  it('shows one tile per name and role: a second join and a sharer\u2019s camera are left out', () => {
    const { shown, view } = grid(
      [share('doc', 'Dr Meera Iyer', 'doctor'), camera('doc', 'Dr Meera Iyer', 'doctor'), camera('me', 'Asha Rao', 'patient', true), camera('me2', 'Asha Rao', 'patient')],
      1,
    );
    expect(shown()).toEqual(['Dr Meera Iyer', 'Asha Rao']);
    const videos = [...view.container.querySelectorAll('video')].map((video) => [video.dataset.trackId, video.style.objectFit]);
    expect(videos).toEqual([
      ['doc-s', 'contain'],
      ['me-v', 'cover'],
    ]);
  });

  // The axes swap: the patient now starts at the hero's right edge and 67% down, 300 * 0.67 = 201.
  // The hero keeps the full height of 300px.
  it('lays the tiles out sideways in landscape, the hero across the full height', () => {
    const view = render(
      <GridHeroView store={store()} itemHeight={300} isPortrait={false} tiles={[camera('doc', 'Dr Meera Iyer', 'doctor'), camera('me', 'Asha Rao', 'patient', true)]} screenShareCount={0} width={800} visibility={{ observe: inView, lifecycle }} print={() => {}} />,
    );
    const [hero, patient] = [...view.container.querySelectorAll<HTMLElement>('[role="group"]')].map((tile) => tile.parentElement!);
    expect(hero!.style.height).toBe('300px');
    expect(Number.parseFloat(patient!.style.left)).toBeCloseTo(Number.parseFloat(hero!.style.width));
    expect(Number.parseFloat(patient!.style.top)).toBeCloseTo(300 * 0.67);
  });

  // The bounds are loose on purpose, 5 to 13 of the 14 tiles, so the test holds if tile sizes
  // change but fails if every tile is built.
  it('builds no tile beyond the cache extent', () => {
    const people = Array.from({ length: 14 }, (_, i) => camera(`p${i}`, `Person ${i}`, i === 0 ? 'doctor' : 'patient'));
    const { shown } = grid(people);
    expect(shown().length).toBeGreaterThan(4);
    expect(shown().length).toBeLessThan(14);
    expect(shown()[0]).toBe('Person 0');
  });
});

/*
 * Runs the interactor over a scripted SDK that records its calls, to check what still gets through
 * after leave and destroy and how the doctor's peer is found.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedVideoCallSdk, peer } from '../../platform/videoCall/ScriptedVideoCallSdk';
import { HMSSDKInteractor } from './HMSSDKInteractor';

describe('HMSSDKInteractor', () => {
  it('sends nothing to the SDK after destroy, and a second leave or destroy does nothing', async () => {
    const sdk = new ScriptedVideoCallSdk();
    const interactor = new HMSSDKInteractor(sdk);
    await interactor.build();
    interactor.leave();
    interactor.leave();
    interactor.destroy();
    interactor.destroy();
    await interactor.switchAudio(true);
    interactor.join({ userName: 'a', authToken: 't', shouldSkipPIIEvents: false, captureNetworkQualityInPreview: true });
    // The repeated leave and destroy appear once each, and the later switchAudio and join do not
    // appear.
    expect(sdk.calls).toEqual(['build', 'leave', 'destroy']);
    expect(await interactor.getPeers()).toBeNull();
  });

  it('finds the peer whose id is "doctor", and fails without one', async () => {
    const sdk = new ScriptedVideoCallSdk();
    const interactor = new HMSSDKInteractor(sdk);
    sdk.peers = [peer('p1')];
    await expect(interactor.getPeer()).rejects.toThrow();
    // Added to the list the SDK already holds; the lookup matches the peer id, not the role name.
    sdk.peers.push(peer('doctor', { roleName: 'doctor' }));
    expect((await interactor.getPeer()).peerId).toBe('doctor');
  });
});

/*
 * Runs statusBannerOf over a table of joined flags and wait times and compares the whole result,
 * so that the flag and the exact wording, line break included, are both pinned down.
 */
import { describe, expect, it } from 'vitest';
import { statusBannerOf } from './statusBanner';

describe('statusBannerOf', () => {
  it.each([
    ['no wait time, even with the doctor joined', true, 'null', null],
    ['no wait time at all', false, null, null],
    ['the doctor joined', true, '5', { joined: true, text: 'Doctor has joined the video call Please click on' }],
    ['a wait time of "0"', false, '0', { joined: false, text: 'Waiting for doctor to join the video\ncall' }],
    ['another wait time', false, '12', { joined: false, text: 'The doctor is attending to another patient and will be with you shortly.' }],
  ])('%s', (_case, joined, waitTime, expected) => {
    expect(statusBannerOf(joined, waitTime)).toEqual(expected);
  });
});

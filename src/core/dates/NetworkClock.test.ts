/*
 * Checks the strict parsing of the `Date` header and how NetworkClock turns a reply's stamp and
 * its two device times into an offset. The expected numbers rest on one fixed server instant,
 * written both as epoch ms and as header text, and the device clock is placed a known distance
 * from it. The `observe` helper builds the request and reply times around the stamp, so each test
 * chooses only the device error and the trip length. The offset lives in the NetworkClock
 * instance, so every test makes its own.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/FakeClock';
import { NetworkClock, parseHttpDate } from './NetworkClock';

/**
 * Must stay the same instant as `header`: the bounds below are computed from this number while the
 * class sees only the text. The month counts from 0, so 0 is January.
 */
const serverNow = Date.UTC(2024, 0, 5, 9, 37, 20); // Fri, 05 Jan 2024 09:37:20 GMT
const header = 'Fri, 05 Jan 2024 09:37:20 GMT';

describe('parseHttpDate', () => {
  // Only the IMF-fixdate form with GMT is read. The second row's instant comes back in two older
  // date notations and gives null in both, as does a numeric zone in place of GMT.
  it.each([
    [header, serverNow],
    ['Sun, 06 Nov 1994 08:49:37 GMT', Date.UTC(1994, 10, 6, 8, 49, 37)],
    ['Sunday, 06-Nov-94 08:49:37 GMT', null],
    ['Sun Nov  6 08:49:37 1994', null],
    ['Fri, 05 Jan 2024 09:37:20 +0530', null],
    ['yesterday', null],
    ['', null],
  ])('%j gives %s', (text, expected) => {
    expect(parseHttpDate(text)).toBe(expected);
  });
});

describe('NetworkClock', () => {
  // A reply stamped `header` while the device clock read `deviceAtStamp`, the exchange
  // taking `tripMs` on the device clock around that moment.
  function observe(networkClock: NetworkClock, deviceAtStamp: number, tripMs = 200, dateHeader: string | null = header) {
    // The trip is split evenly around the stamp. A 200 ms trip gives an interval 1200 ms wide: the
    // second the stamp covers plus the trip.
    networkClock.observeServerDate(dateHeader, deviceAtStamp - tripMs / 2, deviceAtStamp + tripMs / 2);
  }

  it('is the device time until a reply has been seen', () => {
    const device = new FakeClock(serverNow);
    const networkClock = new NetworkClock(device);
    expect(networkClock.now()).toBe(serverNow);
    device.advance(1500);
    expect(networkClock.now()).toBe(serverNow + 1500);
  });

  // Traced for the first row: the request starts at -300,100 and the reply ends at -299,900
  // relative to the server time, so the bounds are 299,900 and 301,100. The initial 0 lies outside
  // them, and the midpoint 300,500 is kept.
  it.each([
    ['a device clock 5 minutes slow', serverNow - 300_000, 300_000],
    ['a device clock an hour fast', serverNow + 3_600_000, -3_600_000],
    ['a device clock 3 seconds slow', serverNow - 3000, 3000],
  ])('corrects %s to within the reply window', (_name, deviceAtStamp, offset) => {
    const networkClock = new NetworkClock(new FakeClock(deviceAtStamp));
    observe(networkClock, deviceAtStamp);
    // The stamp has one-second resolution: the true offset lies within the second after it, give or take the trip.
    expect(networkClock.offsetMs).toBeGreaterThanOrEqual(offset - 100);
    expect(networkClock.offsetMs).toBeLessThanOrEqual(offset + 1100);
  });

  // 0 lies within the bounds here, so nothing is changed. At 900 ms ahead they are -1000 and 200.
  it.each([
    ['a correct device clock', serverNow + 400],
    ['a device clock within the stamp resolution', serverNow + 900],
  ])('keeps the offset at 0 for %s', (_name, deviceAtStamp) => {
    const networkClock = new NetworkClock(new FakeClock(deviceAtStamp));
    observe(networkClock, deviceAtStamp);
    expect(networkClock.offsetMs).toBe(0);
  });

  it.each([
    ['no header', null, serverNow - 300_000, serverNow - 299_800],
    ['an unreadable header', 'not a date', serverNow - 300_000, serverNow - 299_800],
    ['a reply that ends before its request', header, serverNow - 299_800, serverNow - 300_000],
    ['a time that is not a number', header, Number.NaN, serverNow],
  ])('ignores %s', (_name, dateHeader, start, end) => {
    // The device is 5 minutes slow, so a reply that was wrongly taken would move the offset well
    // away from 0.
    const networkClock = new NetworkClock(new FakeClock(serverNow - 300_000));
    networkClock.observeServerDate(dateHeader, start, end);
    expect(networkClock.offsetMs).toBe(0);
  });

  it('keeps its offset while replies agree with it and moves when the device clock jumps', () => {
    const device = new FakeClock(serverNow - 300_000);
    const networkClock = new NetworkClock(device);
    observe(networkClock, serverNow - 300_000);
    const learnt = networkClock.offsetMs;
    expect(networkClock.now()).toBeGreaterThanOrEqual(serverNow - 100);
    expect(networkClock.now()).toBeLessThanOrEqual(serverNow + 1100);

    // This reply bounds the offset to 299,675 to 300,725. The learnt 300,500 fits, so it stays
    // exactly as it was rather than moving to the new midpoint 300,200.
    observe(networkClock, serverNow - 300_000 + 300, 50);
    expect(networkClock.offsetMs).toBe(learnt);

    // The user sets the device clock right: the next reply brings the offset back near 0.
    observe(networkClock, serverNow + 500);
    // The bounds are now -600 and 600, which exclude 300,500, so the midpoint replaces it.
    expect(Math.abs(networkClock.offsetMs)).toBeLessThanOrEqual(1100);
  });

  it('reset forgets the offset', () => {
    const networkClock = new NetworkClock(new FakeClock(serverNow - 300_000));
    // Learns a non-zero offset first; without it the check after `reset` would pass on the initial
    // value.
    observe(networkClock, serverNow - 300_000);
    networkClock.reset();
    expect(networkClock.offsetMs).toBe(0);
  });
});

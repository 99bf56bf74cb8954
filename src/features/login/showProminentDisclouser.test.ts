/*
 * Runs showProminentDisclouser against a real Navigator, in-memory preferences and a fake clock,
 * so the delay passes only when a test advances it. Each test starts the call through show, moves
 * the clock, then reads the route stack and the stored flag.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { memoryPreferences } from '../../core/preferences/memoryPreferences';
import { showProminentDisclouser } from './showProminentDisclouser';

const Popup = () => null;

let clock: FakeClock;
let navigator: Navigator;

beforeEach(() => {
  clock = new FakeClock();
  navigator = new Navigator();
  void navigator.setRoot({ name: '/LoginPage', build: () => null });
});

/**
 * Found by the label that showProminentDisclouser gives its popup; undefined while none is on the
 * stack.
 */
const disclosure = () => navigator.routes.find((route) => route.label === 'Label');

/**
 * The pending promise is returned inside an object: returned bare, it would be awaited along with
 * show, before the test could advance the clock.
 */
async function show(platform: string, shownBefore = false) {
  const { store: preferences } = memoryPreferences();
  if (shownBefore) await preferences.setBool('prominent_disclouser', true);
  const done = showProminentDisclouser({ navigator, preferences, clock, platform, popup: async () => Popup });
  return { preferences, done };
}

describe('showProminentDisclouser', () => {
  it('on Android shows the disclosure after 700 ms, not closed by back, and remembers it once closed', async () => {
    const { preferences, done } = await show('android');
    await clock.advanceAsync(699);
    expect(disclosure()).toBeUndefined();
    await clock.advanceAsync(1);

    const route = disclosure();
    expect(route?.kind).toBe('dialog');
    expect(route?.dismissible).toBe(true);
    // The popup's willPop refuses, so the route stays even though maybePop answers true.
    expect(navigator.maybePop()).toBe(true);
    expect(disclosure()).toBeDefined();
    expect(preferences.getBool('prominent_disclouser')).toBeNull();

    navigator.pop();
    await done;
    expect(preferences.getBool('prominent_disclouser')).toBe(true);
  });

  it.each([
    ['Android after it was shown once', 'android', true],
    ['iOS', 'ios', false],
    ['the browser', 'web', false],
  ])('shows nothing on %s', async (_case, platform, shownBefore) => {
    const { preferences, done } = await show(platform, shownBefore);
    // Far beyond the 700 ms delay, so a wrongly started timer would have fired.
    await clock.advanceAsync(5000);
    await done;
    expect(disclosure()).toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
    expect(preferences.getBool('prominent_disclouser')).toBe(shownBefore ? true : null);
  });
});

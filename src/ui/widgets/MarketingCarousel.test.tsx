import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Logger } from '../../core/analytics/Logger';
import type { Banner } from '../../core/banners/Banner';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock } from '../../platform/FakeClock';
import { Navigator, type RouteSpec } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { recordingUrlLauncher, resetUrlLauncher, setUrlLauncher, type RecordingUrlLauncher } from '../../platform/UrlLauncher';
import { installMarketingCarouselRoutes, MarketingCarousel, type LabTestSearchOptions, type MarketingCarouselRoutes } from './MarketingCarousel';

/**
 * The id goes into the picture's address, so each banner has a picture of its own.
 */
function banner(id: number, action: string | null, actionData: string | null): Banner {
  return { id, pageName: 'home', imgUrl: `https://banners.velora.example/digital/banners/${id}.svg`, action, actionData };
}

/**
 * `action` picks where a tap leads, and `actionData` is the search text or the address for it.
 */
const checkUp = banner(101, 'labSearch', 'Full Body Checkup');
const vaccination = banner(102, 'web', 'https://velorahealth.example/campaigns/flu-vaccination-drive');
const consult = banner(103, 'doctorSearch', 'General Physician');
const three = [checkUp, vaccination, consult];

let clock: FakeClock;
let navigator: Navigator;
let launcher: RecordingUrlLauncher;
let clicks: Mock<typeof Logger.logAppFlyerClick>;
let events: Mock<typeof Logger.logFirebaseEvent>;
/**
 * `spoke` is an extra field the tests can change to decide which collection centre the lab cart
 * gives.
 */
let routes: MarketingCarouselRoutes & { spoke: { spokeId: string | null; spokeCode: string | null } };

/**
 * The name shows which page was opened, the text which arguments it got.
 */
function page(name: string, text: string): RouteSpec {
  return { name, build: () => <p>{text}</p> };
}

beforeAll(() => loadModalLayer());

// The clock is replaced before anything is mounted, so the carousel's timers land on the fake one
// and stand still until a test moves it.
beforeEach(() => {
  clock = new FakeClock(new Date(2024, 10, 4, 9, 30));
  setClock(clock);
  navigator = new Navigator();
  launcher = recordingUrlLauncher();
  setUrlLauncher(launcher);
  // The spies resolve at once, so nothing is sent and code that waits for a log call can go on.
  clicks = vi.spyOn(Logger, 'logAppFlyerClick').mockResolvedValue();
  events = vi.spyOn(Logger, 'logFirebaseEvent').mockResolvedValue();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  routes = {
    spoke: { spokeId: null, spokeCode: null },
    doctorSearch: ({ fromNudge, initialSearchText }) => page('/HospitalDoctorSearch', `doctors ${fromNudge} ${initialSearchText}`),
    lab: {
      labHome: () => page('/TestLabHomeScreen', 'lab home'),
      // The options are printed as JSON so that a test can read them back from the page.
      labTestSearch: (options: LabTestSearchOptions) => page('/AdvanceSerchTestLablow', JSON.stringify(options)),
      // Reads `routes.spoke` at the time of the call, so a test may set a centre after the routes
      // are installed.
      labCart: () => routes.spoke,
      currentAddress: () => ({ addressId: 'addr-7', displayAddress: 'Flat 4B, Palm Grove, Baner, Pune' }),
    },
  };
  installMarketingCarouselRoutes(routes);
});

// Routes left installed would still be there for whatever runs next.
afterEach(() => {
  installMarketingCarouselRoutes(null);
  resetUrlLauncher();
  resetClock();
});

/**
 * Each call gets the same promise, so the outcome is settled by whoever made it.
 */
function serviceOf(reply: Promise<Banner[]>) {
  // The carousel attaches its handler at once; a rejection is never left unhandled.
  return { callGetBannerService: vi.fn((_page: string) => reply) };
}

async function mount(list: Banner[], pageName = 'home') {
  const service = serviceOf(Promise.resolve(list));
  act(() => void navigator.setRoot({ build: () => <MarketingCarousel pageName={pageName} bannerService={service} /> }));
  const view = render(<NavigatorHost navigator={navigator} />);
  // The banners arrive through a promise; this empty turn lets them be drawn before a test looks.
  await act(async () => {});
  // Pauses made by `user` are passed on to the fake clock.
  return { service, view, user: userEvent.setup({ advanceTimers: (ms) => clock.advance(ms) }) };
}

/** The id of the banner in view. */
const shownId = () => Number(screen.getByRole('group').getAttribute('data-banner-id'));

/**
 * Inside `act`, so a banner change set off by a timer is drawn before the next check.
 */
function wait(ms: number) {
  act(() => clock.advance(ms));
}

describe('MarketingCarousel: loading', () => {
  // The reply is a function so that a rejection is made inside its own test, just before the
  // carousel attaches a handler; one made in the table would sit unhandled. The lab page has a
  // picture of its own, while "offers" falls back to the one the home page uses.
  it.each([
    ['home', 'still loading', () => new Promise<Banner[]>(() => {}), /assets\/images\/login_page\.png$/],
    ['home', 'failing', () => Promise.reject(new Error('Something went wrong, ')), /assets\/images\/login_page\.png$/],
    ['lab', 'failing', () => Promise.reject(new TypeError('fetch failed')), /assets\/images\/lab_page_default\.png$/],
    ['lab', 'empty', () => Promise.resolve([]), /assets\/images\/lab_page_default\.png$/],
    ['offers', 'empty', () => Promise.resolve([]), /assets\/images\/login_page\.png$/],
  ])('the %s page shows its default picture while the service is %s', async (pageName, _case, reply, picture) => {
    const service = serviceOf(reply());
    act(() => void navigator.setRoot({ build: () => <MarketingCarousel pageName={pageName} bannerService={service} /> }));
    render(<NavigatorHost navigator={navigator} />);
    await act(async () => {});

    expect(screen.getByTestId('carousel-default')).toHaveAttribute('src', expect.stringMatching(picture));
    expect(screen.queryByRole('region')).toBeNull();
    // Exactly once, so a failure is not followed by another request.
    expect(service.callGetBannerService).toHaveBeenCalledExactlyOnceWith(pageName);
  });

  it('shows each banner picture over the default one, which gives way once it has loaded', async () => {
    await mount(three);
    // The default picture comes first in the slide and the banner's own second.
    const [fallback, picture] = screen.getByRole('group').querySelectorAll('img');
    expect(fallback).toHaveAttribute('src', expect.stringMatching(/login_page\.png$/));
    expect(picture).toHaveAttribute('src', checkUp.imgUrl);
    expect(picture).toHaveAttribute('data-loaded', 'false');
    // The load event is sent by hand, which lets the test look at the slide both before and after
    // it.
    act(() => void picture?.dispatchEvent(new Event('load')));
    expect(picture).toHaveAttribute('data-loaded', 'true');
    expect(fallback).toHaveAttribute('data-covered', 'true');
  });
});

describe('MarketingCarousel: moving on by itself', () => {
  it('shows banners 1, 2, 3, 1 for 10 s each', async () => {
    await mount(three);
    const seen = [shownId()];
    for (let i = 0; i < 3; i++) {
      // One millisecond short of 10 s nothing may move; the next one must turn the page. After the
      // third banner the round starts again at 101.
      wait(9_999);
      expect(shownId()).toBe(seen.at(-1));
      wait(1);
      seen.push(shownId());
    }
    expect(seen).toEqual([101, 102, 103, 101]);
  });

  it('does not move a single banner, and offers no slide-show control for it', async () => {
    await mount([vaccination]);
    wait(60_000);
    expect(shownId()).toBe(102);
    // No timer at all is waiting, which is more than a timer that keeps turning to the same
    // banner.
    expect(clock.pendingTimers).toBe(0);
    expect(screen.queryByRole('button', { name: 'Stop automatic slide show' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next banner' })).toBeNull();
  });

  it('holds still while a banner is held down, and the release is no tap', async () => {
    await mount(three);
    const held = screen.getByRole('button', { name: 'Search lab tests: Full Body Checkup' });

    fireEvent.pointerDown(held, { pointerId: 1, button: 0, clientX: 100, clientY: 100 });
    // Long enough for two moves, had the hold not stopped them.
    wait(20_000);
    expect(shownId()).toBe(101);

    fireEvent.pointerUp(held, { pointerId: 1, button: 0, clientX: 100, clientY: 100 });
    // A browser sends a click after the release, and after a hold this long it must not count as a
    // tap.
    fireEvent.click(held, { detail: 1 });
    expect(clicks).not.toHaveBeenCalled();
    // One route is the root page alone: nothing was opened.
    expect(navigator.routes).toHaveLength(1);

    // The banner gets its full 10 s again after the release.
    wait(10_000);
    expect(shownId()).toBe(102);
  });

  // The carousel has to ignore the click that follows a long press, but here none comes. Enter
  // then makes a click with no press before it, and that one has to count.
  it('a long press the browser sends no click for does not swallow the next tap', async () => {
    const { user } = await mount(three);
    const held = screen.getByRole('button', { name: 'Search lab tests: Full Body Checkup' });
    fireEvent.pointerDown(held, { pointerId: 1, button: 0, clientX: 100, clientY: 100 });
    wait(600);
    fireEvent.pointerUp(held, { pointerId: 1, button: 0, clientX: 100, clientY: 100 });

    held.focus();
    await user.keyboard('{Enter}');
    expect(clicks).toHaveBeenCalledOnce();
  });

  // Exactly one timer is waiting while the carousel is shown, and unmounting must cancel it.
  it('stops when the carousel is gone', async () => {
    const { view } = await mount(three);
    expect(clock.pendingTimers).toBe(1);
    view.unmount();
    expect(clock.pendingTimers).toBe(0);
  });

  // 20 s under the other page would have meant two moves. Once back in view, the first banner is
  // shown for 10 s more before the next.
  it('holds still under another page and goes on when it is back in view', async () => {
    await mount(three);
    act(() => void navigator.push(page('/Other', 'another page')));
    wait(20_000);
    act(() => navigator.pop());
    expect(shownId()).toBe(101);
    wait(10_000);
    expect(shownId()).toBe(102);
  });
});

describe('MarketingCarousel: swiping', () => {
  // A drag of 120 px turns the page and one of 20 px does not, though even the short one is too
  // far to be a tap. At the first banner a swipe right stays put, whereas the "Previous banner"
  // button goes round to the last.
  it.each([
    ['left moves one on', -120, 102],
    ['right at the first stays', 120, 101],
    ['a short drag stays', -20, 101],
  ])('a swipe %s, and is no tap', async (_case, by, expected) => {
    await mount(three);
    const face = screen.getByRole('button', { name: 'Search lab tests: Full Body Checkup' });
    fireEvent.pointerDown(face, { pointerId: 2, button: 0, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(face, { pointerId: 2, clientX: 200 + by, clientY: 104 });
    fireEvent.pointerUp(face, { pointerId: 2, clientX: 200 + by, clientY: 104 });
    // The click a browser would send after the drag; it must be neither logged nor followed.
    fireEvent.click(face, { detail: 1 });

    expect(shownId()).toBe(expected);
    expect(clicks).not.toHaveBeenCalled();
  });

  // The swipe moves from 101 to 102, so the next move must lead to 103. A timer still counting
  // from the first banner would show 102 again.
  it('the timer goes on from the page a swipe settled on', async () => {
    await mount(three);
    const face = screen.getByRole('button', { name: 'Search lab tests: Full Body Checkup' });
    fireEvent.pointerDown(face, { pointerId: 3, button: 0, clientX: 300, clientY: 100 });
    fireEvent.pointerMove(face, { pointerId: 3, clientX: 150, clientY: 100 });
    fireEvent.pointerUp(face, { pointerId: 3, clientX: 150, clientY: 100 });
    wait(10_000);
    expect(shownId()).toBe(103);
  });
});

describe('MarketingCarousel: a tap', () => {
  // Positions in the log names count from 0, so the second banner is `Carousel_1`. The third has
  // no action: it is logged all the same, with the text "null" in its place.
  it('is logged to both services with its position and action', async () => {
    const { user } = await mount([checkUp, vaccination, banner(104, null, null)]);
    await user.click(screen.getByRole('button', { name: 'Next banner' }));
    await user.click(screen.getByRole('button', { name: 'Open velorahealth.example' }));
    await user.click(screen.getByRole('button', { name: 'Next banner' }));
    // Reached by its place in the slide, since a banner without an action has no button name to
    // look for.
    fireEvent.click(screen.getByRole('group').firstElementChild!);

    expect(clicks.mock.calls).toEqual([
      ['home', 'Carousel_1_web', { BannerName: 'web' }],
      ['home', 'Carousel_2_null', { BannerName: 'null' }],
    ]);
    expect(events.mock.calls).toEqual([
      ['Carousel_1_web', { parameters: { type: 'click', BannerName: 'web' } }],
      ['Carousel_2_null', { parameters: { type: 'click', BannerName: 'null' } }],
    ]);
  });

  // Of these, the https address alone reaches the launcher. The tap is logged in each case, so
  // logging does not depend on the address being accepted.
  it.each([
    ['an https address opens it', 'https://velorahealth.example/campaigns/flu?utm=app', ['https://velorahealth.example/campaigns/flu?utm=app']],
    ['a plain http address is refused', 'http://velorahealth.example/campaigns/flu', []],
    ['a script address is refused', 'javascript:alert(document.cookie)', []],
    ['a data address is refused', 'data:text/html,<script>alert(1)</script>', []],
    ['no address does nothing', null, []],
  ])('"web": %s', async (_case, address, opened) => {
    await mount([banner(102, 'web', address)]);
    fireEvent.click(screen.getByRole('group').firstElementChild!);

    expect(clicks).toHaveBeenCalledOnce();
    expect(launcher.launched.map((entry) => entry.url)).toEqual(opened);
    expect(navigator.routes).toHaveLength(1);
  });

  it('"doctorSearch" opens the doctor search, not from a nudge, with the banner text', async () => {
    const { user } = await mount([consult]);
    await user.click(screen.getByRole('button', { name: 'Search doctors: General Physician' }));
    expect(navigator.currentRoute?.name).toBe('/HospitalDoctorSearch');
    // "false" is the `fromNudge` argument and the rest is the banner's text, as printed by the
    // page set up in `beforeEach`.
    expect(await screen.findByText('doctors false General Physician')).toBeInTheDocument();
  });

  // `beforeEach` leaves both ids of the centre null, and that sends the tap to the lab home and
  // not to the search.
  it('"labSearch" opens the lab-test home before any collection centre is known', async () => {
    const { user } = await mount([checkUp]);
    await user.click(screen.getByRole('button', { name: 'Search lab tests: Full Body Checkup' }));
    expect(navigator.currentRoute?.name).toBe('/TestLabHomeScreen');
  });

  it('"labSearch" opens the test search at the centre and address, with the banner text', async () => {
    // Set before the tap, which is when the cart is asked for its centre.
    routes.spoke = { spokeId: 'spoke-12', spokeCode: 'PUN-BNR' };
    const { user } = await mount([checkUp]);
    await user.click(screen.getByRole('button', { name: 'Search lab tests: Full Body Checkup' }));

    expect(navigator.currentRoute?.name).toBe('/AdvanceSerchTestLablow');
    // Parsed and compared whole, so a missing or misnamed option fails as surely as a wrong value.
    const shown = JSON.parse((await screen.findByText(/spoke-12/)).textContent ?? '') as LabTestSearchOptions;
    expect(shown).toEqual({
      spokeId: 'spoke-12',
      addressId: 'addr-7',
      address: 'Flat 4B, Palm Grove, Baner, Pune',
      isFromPrescription: false,
      spokeCode: 'PUN-BNR',
      searchString: 'Full Body Checkup',
    });
  });

  // The last column says which screens are installed. In the third row the doctor search is there
  // but `lab` is not, so one group of screens must not be taken as a sign of the other.
  it.each([
    ['an unknown action', banner(105, 'openPopUP', 'offer-7'), 'all'],
    ['an in-app action before its screens are installed', consult, 'none'],
    ["a lab action while only the doctor search's screens are installed", checkUp, 'doctors'],
  ])('%s is only logged', async (_case, tapped, installed) => {
    // Takes out what `beforeEach` installed; the next line then puts back the doctor search by
    // itself.
    if (installed !== 'all') installMarketingCarouselRoutes(null);
    if (installed === 'doctors') installMarketingCarouselRoutes({ doctorSearch: routes.doctorSearch });
    await mount([tapped]);
    fireEvent.click(screen.getByRole('group').firstElementChild!);
    expect(clicks).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(1);
    expect(launcher.launched).toEqual([]);
  });
});

describe('MarketingCarousel: keyboard and screen readers', () => {
  it('names the carousel and each slide, and hides the slides out of view', async () => {
    await mount(three);
    expect(screen.getByRole('region', { name: 'Banners' })).toHaveAttribute('aria-roledescription', 'carousel');
    expect(screen.getByRole('group', { name: '1 of 3' })).toHaveAttribute('aria-roledescription', 'slide');
    // Queries by role skip what is hidden from screen readers, so one group means the other two
    // slides are hidden. `shownId` relies on this too, as it expects a single group.
    expect(screen.getAllByRole('group')).toHaveLength(1);
    // The second banner's button would be named "Open ...", but its slide is out of view.
    expect(screen.queryByRole('button', { name: /^Open / })).toBeNull();
  });

  // Back from 101 goes round to 103; two steps on lead through 101 to 102.
  it('moves with the previous and next buttons, both ways round', async () => {
    const { user } = await mount(three);
    await user.click(screen.getByRole('button', { name: 'Previous banner' }));
    expect(shownId()).toBe(103);
    await user.click(screen.getByRole('button', { name: 'Next banner' }));
    await user.click(screen.getByRole('button', { name: 'Next banner' }));
    expect(shownId()).toBe(102);
  });

  // The slides are announced politely while focus holds the carousel still, and not at all while
  // it moves by itself, or a screen reader would be interrupted every 10 s.
  it('holds still while keyboard focus is inside, and goes on when it leaves', async () => {
    const { user } = await mount(three);
    await user.tab();
    expect(screen.getByRole('button', { name: 'Previous banner' })).toHaveFocus();
    wait(20_000);
    expect(shownId()).toBe(101);
    expect(document.querySelector('[aria-live]')).toHaveAttribute('aria-live', 'polite');

    // Focus is dropped outright, since another Tab could land on the next control inside the
    // carousel.
    act(() => (document.activeElement as HTMLElement).blur());
    wait(10_000);
    expect(shownId()).toBe(102);
    expect(document.querySelector('[aria-live]')).toHaveAttribute('aria-live', 'off');
  });

  it('stops and starts the slide show on request', async () => {
    const { user } = await mount(three);
    await user.click(screen.getByRole('button', { name: 'Stop automatic slide show' }));
    // The click leaves focus on the button, and focus inside is enough to hold the carousel. It is
    // taken away first, so that standing still proves the stop itself.
    act(() => (document.activeElement as HTMLElement).blur());
    wait(20_000);
    expect(shownId()).toBe(101);

    await user.click(screen.getByRole('button', { name: 'Start automatic slide show' }));
    // Needed here for the opposite reason: with focus still inside, the restarted show would not
    // move.
    act(() => (document.activeElement as HTMLElement).blur());
    wait(10_000);
    expect(shownId()).toBe(102);
  });
});

/*
 * Checks the order help from the ticket's body up to the pages. The ticket builder is tested as a
 * plain function; the issue page is mounted in a real navigator with a stubbed HTTP layer,
 * in-memory preferences and a recording dialler, so a test can follow a press through to the
 * posted body, the route stack or the dialled address. The help page is opened through its own
 * route to check which orders offer invoices. `setUp` must run before `open`, which pushes the
 * issue page above a plain root page.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceType } from '../../../core/models/ServiceType';
import { memoryPreferences } from '../../../core/preferences/memoryPreferences';
import { FakeClock, flushMicrotasks } from '../../../platform/FakeClock';
import { resetClock, setClock } from '../../../platform/Clock';
import { Navigator } from '../../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../../platform/navigator/NavigatorHost';
import { ProviderRegistry } from '../../../platform/ProviderRegistry';
import { ProviderScope } from '../../../platform/providerHooks';
import { recordingUrlLauncher, resetUrlLauncher, setUrlLauncher } from '../../../platform/UrlLauncher';
import { ServerDownCardNotifierProvider } from '../../../shell/services/ServerDownCardNotifierProvider';
import { ISSUE_RAISED_TITLE } from '../../homecare/RequestSubmittedCallBackScreen';
import { contactUsAndHelpSupportForOrderRoute } from '../orderHelpRoutes';
import { CALL_SUPPORT, ENTER_THE_ISSUE, FacingIssueScreen, ISSUE_HINT, RAISE_ISSUE, SERVICE_NOT_AVAILABLE } from './FacingIssueScreen';
import { DOWNLOAD_INVOICE, FACING_ISSUES } from './ContactUsAndHelpSupportForOrder';
import { supportTicket } from './supportTicket';

/**
 * Stored as the selected patient in `setUp` and expected again in the ticket, which shows that the
 * id is read from the preferences.
 */
const ANANYA_ID = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';

beforeAll(() => loadModalLayer());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The launcher and the clock are shared by the whole module graph, so a fake left in place would
// reach the next test.
afterEach(() => {
  resetUrlLauncher();
  resetClock();
});

describe('supportTicket', () => {
  it.each([
    ['pharmacy', { order_id: null, order_request_id: '48213', event_name: 'patient_app_pharmacy_support', title: 'pharmacy' }],
    ['Labtest', { order_id: '48213', order_request_id: null, event_name: 'patient_app_pathology_support', title: 'Labtest' }],
    // Only the exact text is a lab-test order.
    ['labtest', { order_id: null, order_request_id: '48213', event_name: 'patient_app_pharmacy_support', title: 'labtest' }],
  ])('names the order of the service "%s"', (service, expected) => {
    const ticket = supportTicket('48213', service, '  Two strips short  ', ANANYA_ID);
    // The blanks around the text are gone in both fields that carry it, `remarks` and
    // `ticket_description`.
    expect(ticket).toEqual({ remarks: 'Two strips short', ...expected, service_type: 'order', ticket_description: 'Two strips short', patient_id: ANANYA_ID });
    // `toEqual` ignores the order of keys, so the list of keys is compared separately to fix that
    // order.
    expect(Object.keys(ticket)).toEqual(['remarks', 'order_id', 'order_request_id', 'event_name', 'service_type', 'title', 'ticket_description', 'patient_id']);
  });
});

/**
 * Mounts the navigator with the given outage state, support number and server reply. The defaults
 * describe a working line and an accepted ticket, so each test names only what differs.
 */
function setUp({ serviceDown = false, supportNumber = '8069991060', reply = { statusCode: 201, message: 'Ticket created successfully', data: {} } as unknown } = {}) {
  const registry = new ProviderRegistry();
  const services = new ServerDownCardNotifierProvider({ print: () => {} });
  // With the refetch stubbed, the outage flag and number set below stay as the test gave them.
  const refetch = vi.spyOn(services, 'refetchData').mockResolvedValue();
  services.serviceDown = serviceDown;
  services.supportNumber = supportNumber;
  registry.register(ServerDownCardNotifierProvider, () => services);
  // An `Error` as the reply makes the request reject, as when no answer comes; anything else is
  // the body of an answer. The typed parameters let the tests read `body` from the recorded call.
  const post = vi.fn(async (_address: string, _headers: unknown, _options: { body?: unknown }) => (reply instanceof Error ? Promise.reject(reply) : reply));
  const networkUtil = { post, setHeaders: vi.fn(async () => {}) };
  const { store } = memoryPreferences({ patient_id: ANANYA_ID });
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/Help', build: () => <p>Help</p> });
  render(
    <ProviderScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </ProviderScope>,
  );
  // The push and the microtasks after it run inside `act`, so React has applied the updates before
  // the test goes on.
  const open = (service: string) =>
    act(async () => {
      void navigator.push({ name: '/FacingIssueScreen', build: () => <FacingIssueScreen orderId="48213" service={service} networkUtil={networkUtil as never} preferences={store} /> });
      await flushMicrotasks();
    });
  const launcher = recordingUrlLauncher();
  setUrlLauncher(launcher);
  return { navigator, post, refetch, open, launcher, user: userEvent.setup() };
}

/**
 * The whole stack from bottom to top, so an exact match also proves that nothing else is left open
 * above the page.
 */
const names = (navigator: Navigator) => navigator.routes.map((route) => route.name);
const toast = () => document.querySelector('[data-toast]')?.textContent;

describe('FacingIssueScreen', () => {
  it.each([
    ['pharmacy', ServiceType.PHARMACY],
    ['Labtest', ServiceType.PATHOLOGY],
  ])('loads the settings of a %s order on opening, with the field focused', async (service, line) => {
    const { refetch, open } = setUp();
    await open(service);
    expect(refetch).toHaveBeenCalledWith(line);
    expect(await screen.findByRole('textbox', { name: ISSUE_HINT })).toHaveFocus();
  });

  it('sends nothing for a description of blanks and says so beside the field', async () => {
    const { post, open, user } = setUp();
    await open('pharmacy');
    // Three spaces are a value for the field but empty once trimmed, which is the case the check
    // has to catch.
    await user.type(await screen.findByRole('textbox', { name: ISSUE_HINT }), '   ');
    await user.click(screen.getByRole('button', { name: RAISE_ISSUE }));
    expect(screen.getByRole('alert')).toHaveTextContent(ENTER_THE_ISSUE);
    expect(screen.getByRole('textbox', { name: ISSUE_HINT })).toHaveAccessibleDescription(ENTER_THE_ISSUE);
    expect(post).not.toHaveBeenCalled();
  });

  it('raises the ticket, shows the confirmation for 2 s and comes back to the help page', async () => {
    // The fake clock goes in before anything is mounted, so the confirmation's timer is set on it
    // and the 2 s pass without a real wait.
    const clock = new FakeClock(new Date(2026, 11, 27, 10, 0));
    setClock(clock);
    const { navigator, post, open, user } = setUp();
    await open('Labtest');
    await user.type(await screen.findByRole('textbox', { name: ISSUE_HINT }), ' No report yet ');
    await user.click(screen.getByRole('button', { name: RAISE_ISSUE }));
    await screen.findByText(ISSUE_RAISED_TITLE);
    expect(post.mock.calls[0]?.[0]).toMatch(/\/crm\/vault\/v1\/task\/ticket\/patient-support$/);
    // Typed with a blank on each side, yet equal to the ticket of the trimmed text. "Labtest" puts
    // 48213 in `order_id` and leaves `order_request_id` null.
    expect(post.mock.calls[0]?.[2].body).toEqual(supportTicket('48213', 'Labtest', 'No report yet', ANANYA_ID));
    expect(names(navigator)).toEqual(['/Help', '/FacingIssueScreen', '/RequestSubmittedCallBackScreen']);
    // Back does not leave the confirmation.
    act(() => void navigator.maybePop());
    expect(names(navigator)).toContain('/RequestSubmittedCallBackScreen');
    // One advance of 2000 ms closes the confirmation; the issue page's waiting `raise` then goes
    // on and pops itself. Two routes leave the stack, so only the help page remains.
    await act(async () => {
      clock.advance(2000);
      await flushMicrotasks();
    });
    await waitFor(() => expect(names(navigator)).toEqual(['/Help']));
  });

  // The two ways a ticket can fail: the refusal comes back as a reply that is no success, the
  // other throws. Both must end on the issue page without a confirmation.
  it.each([
    ['a refusal', { statusCode: 400, message: 'Invalid ticket', data: null }],
    ['no answer', new Error('No internet connection')],
  ])('stays with the description as typed after %s, the sheet closed', async (_case, reply) => {
    const { navigator, open, user } = setUp({ reply });
    await open('pharmacy');
    await user.type(await screen.findByRole('textbox', { name: ISSUE_HINT }), 'Wrong medicine');
    await user.click(screen.getByRole('button', { name: RAISE_ISSUE }));
    await waitFor(() => expect(names(navigator)).toEqual(['/Help', '/FacingIssueScreen']));
    expect(screen.getByRole('textbox', { name: ISSUE_HINT })).toHaveValue('Wrong medicine');
  });

  // The columns are the outage flag, the stored number, the addresses dialled and the toast. The
  // second row has a good number and still dials nothing, because the outage is checked too.
  it.each([
    ['dials the support line', false, '+91 80699 91060', ['tel://+918069991060'], undefined],
    ['says the service is off', true, '8069991060', [], SERVICE_NOT_AVAILABLE],
    ['says so when no number is known', false, '', [], SERVICE_NOT_AVAILABLE],
  ])('"Or call now" %s', async (_case, serviceDown, supportNumber, dialled, said) => {
    const { open, launcher, user } = setUp({ serviceDown, supportNumber });
    await open('pharmacy');
    await user.click(await screen.findByRole('button', { name: CALL_SUPPORT.trim() }));
    expect(launcher.launched.map(({ url }) => url)).toEqual(dialled);
    // The dialling row expects no particular toast, so nothing is checked for it.
    if (said !== undefined) expect(toast()).toBe(said);
  });
});

describe('ContactUsAndHelpSupportForOrder', () => {
  it.each([
    ['pharmacy', false],
    ['Labtest', true],
  ])('offers the invoices of a %s order: %s', async (service, offered) => {
    // No provider scope is needed here, unlike for the issue page, because the help page watches
    // no provider.
    const navigator = new Navigator();
    void navigator.setRoot(contactUsAndHelpSupportForOrderRoute({ orderId: '48213', service }));
    await act(async () => {
      render(<NavigatorHost navigator={navigator} />);
      await flushMicrotasks();
    });
    // The route loads its page lazily, so the test waits for the row every order has. Without this
    // wait the missing invoice button would prove nothing, as the page might not be there yet.
    await screen.findByRole('button', { name: FACING_ISSUES });
    // `queryByRole` gives null for a missing button where `getByRole` would throw, so one line
    // serves both rows.
    expect(screen.queryByRole('button', { name: DOWNLOAD_INVOICE }) !== null).toBe(offered);
  });
});

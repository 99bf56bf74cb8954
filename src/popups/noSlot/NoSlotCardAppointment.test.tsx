/*
 * Checks the card shown when a doctor has no free slot: its heading and message, the line with the
 * support number, and the address that a tap dials. The cases go through `mount`, which puts the
 * wanted setting into a real notifier, registers that in a fresh registry and swaps the URL
 * launcher for a recording one, so a tap leaves an address to compare. The launcher is state
 * shared across the module, so it is reset after each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { SettingHomeServiceData } from '../../core/models/SettingHomeServiceModel';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { ProviderScope } from '../../platform/providerHooks';
import { recordingUrlLauncher, resetUrlLauncher, setUrlLauncher } from '../../platform/UrlLauncher';
import { ServerDownCardNotifierProvider } from '../../shell/services/ServerDownCardNotifierProvider';
import { NoSlotCardAppointment } from './NoSlotCardAppointment';

afterEach(() => resetUrlLauncher());

/** The card over a settings notifier holding the in-person appointment entry `settings`, or none. */
function mount(settings: Record<string, unknown> | null) {
  const registry = new ProviderRegistry();
  const services = new ServerDownCardNotifierProvider({ print: () => {} });
  // With null the notifier keeps the state it was constructed with, which exercises the card's
  // fallback for a missing setting. The setting is in place before the render, since nothing here
  // triggers a second one.
  if (settings) {
    services.inPersonAppointmentSetting = SettingHomeServiceData.fromJson({ id: 'svc-3', type: 'inperson_appointment', settings });
  }
  registry.register(ServerDownCardNotifierProvider, () => services);
  const launcher = recordingUrlLauncher();
  setUrlLauncher(launcher);
  render(
    <ProviderScope registry={registry}>
      <NoSlotCardAppointment />
    </ProviderScope>,
  );
  return { launcher, user: userEvent.setup() };
}

const requestLine = () => screen.getByText(/To request for an appointment/);

describe('NoSlotCardAppointment', () => {
  it('says that no slot is free under its heading', () => {
    mount({ enable_service: true, support_no: '8069991040' });
    expect(screen.getByRole('heading', { name: 'Choose Appointment Slot' })).toBeInTheDocument();
    expect(screen.getByText('No Slot Available')).toBeInTheDocument();
  });

  // The three cases reach the card differently but all come down to an empty number there, and the
  // button is then left out whole, so no bare "+91-" remains.
  it.each([
    ['no in-person appointment settings', null],
    ['settings without a number', { enable_service: true }],
    ['an empty number', { enable_service: true, support_no: '' }],
  ])('with %s the line ends after "call " and nothing is tappable', (_case, settings) => {
    mount(settings);
    expect(requestLine().textContent).toBe('To request for an appointment please \ncall ');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the number as "+91-" and the number, and a tap dials "tel:+91" and the number', async () => {
    const { launcher, user } = mount({ enable_service: true, support_no: '8069991040' });
    expect(requestLine().textContent).toBe('To request for an appointment please \ncall +91-8069991040');

    await user.click(screen.getByRole('button', { name: '+91-8069991040' }));

    // The hyphen belongs to the label only; the dialled address runs the code and the number
    // together.
    expect(launcher.launched.map((launch) => launch.url)).toEqual(['tel:+918069991040']);
  });

  it('keeps a stray character of the number inside the address', async () => {
    const { launcher, user } = mount({ enable_service: true, support_no: '80699 91040#1' });
    await user.click(screen.getByRole('button'));
    // The space becomes %20 and the "#" becomes %23. Left as it is, the "#" would start a URL
    // fragment and the final "1" would no longer be part of the number.
    expect(launcher.launched[0]?.url).toBe('tel:+9180699%2091040%231');
  });
});

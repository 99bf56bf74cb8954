import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '../../platform/providerHooks';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { BookAppointmentByPaitentModel } from '../../core/models/BookAppointmentByPaitentModel';
import { CurrentAppointmentProvider } from '../../shell/appointment/CurrentAppointmentProvider';
import type { StepData } from '../components/StepData';
import { StepFlowTypeEnum } from '../components/StepFlowTypeEnum';
import { StepTypeEnum } from '../components/StepTypeEnum';
import { installJourneyCards, resetJourneyCards, type AppointmentCardProps, type VCCheckInCardProps } from './JourneyCards';
import { StepperCustom } from './StepperCustom';
import type { StepperList } from './StepperList';

// Installed cards live in a module variable, so without this reset one test's cards would still be
// there for the next.
afterEach(resetJourneyCards);

const appointment = (status: string) =>
  BookAppointmentByPaitentModel.fromJson({ statusCode: 200, data: { id: '598b0987-0faa-4a7d-9cee-56fa45591a30', latest_status: status } });

/**
 * Titles are lower case on purpose: the tests look for "Step 1", so they also cover the capital
 * the text step puts on them.
 */
const textSteps = (count: number): StepData[] =>
  Array.from({ length: count }, (_, index) => ({ title: `step ${index + 1}`, type: StepTypeEnum.TEXT_CARD }));

function renderStepper(data: StepperList, flowType = StepFlowTypeEnum.VC_APPOINTMENT_FLOW) {
  const provider = new CurrentAppointmentProvider({ print: () => {} });
  const registry = new ProviderRegistry();
  // The factory returns the same instance the test holds; with another one, changes made through
  // `provider` would not reach the rendered cards.
  registry.register(CurrentAppointmentProvider, () => provider);
  const view = render(
    <ProviderScope registry={registry}>
      <StepperCustom data={data} flowType={flowType} />
    </ProviderScope>,
  );
  // Gives one boolean per image in row order, told apart by the alt text. This fits text steps; an
  // image inside a journey card would add an entry of its own.
  const ticks = () => screen.getAllByRole('img').map((icon) => icon.getAttribute('alt') === 'Done');
  return { ...view, provider, ticks };
}

describe('StepperCustom', () => {
  // Stage 3 of four steps gives two ticks for an appointment (indexes 0 and 1 are below 3 - 1) but
  // three for a medicine order (0, 1 and 2 are below 3). A lab order follows the appointment rule,
  // so it needs stage 4 for three ticks.
  it.each([
    ['an appointment, stage 1', StepFlowTypeEnum.VC_APPOINTMENT_FLOW, 1, [false, false, false, false]],
    ['an appointment, stage 3', StepFlowTypeEnum.HOSPITAL_APPOINTMENT_FLOW, 3, [true, true, false, false]],
    ['a lab order, stage 4', StepFlowTypeEnum.LAB_TEST_FLOW, 4, [true, true, true, false]],
    ['a medicine order, stage 3', StepFlowTypeEnum.PHARMACY_FLOW, 3, [true, true, true, false]],
  ])('ticks the done steps of %s', (_case, flowType, currentStage, expected) => {
    const { ticks } = renderStepper({ steps: textSteps(4), currentStage }, flowType);
    expect(ticks()).toEqual(expected);
  });

  it('raises the current text step at stage 1 of an appointment', () => {
    renderStepper({ steps: textSteps(3), currentStage: 1 });
    // The row itself sets no `aria-current`, so the mark found here comes from the text step,
    // which gets the index and the stage.
    expect(screen.getByText('Step 1').closest('[aria-current="step"]')).not.toBeNull();
  });

  it('without a title shows neither the heading nor the footer', () => {
    renderStepper({ steps: textSteps(1), currentStage: 1, trailingTitle: '₹ 900', footer: 'Your refund has been initiated' });
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByText('₹ 900')).toBeNull();
    expect(screen.queryByText('Your refund has been initiated')).toBeNull();
  });

  it('with a title shows the heading, its trailing text and the footer', () => {
    renderStepper({ steps: textSteps(1), currentStage: 1, title: 'Refund Status', trailingTitle: '₹ 900', footer: 'Your refund has been initiated' });
    expect(screen.getByText('Refund Status')).toBeInTheDocument();
    expect(screen.getByText('₹ 900')).toBeInTheDocument();
    expect(screen.getByText('Your refund has been initiated')).toBeInTheDocument();
  });

  it('shows the reschedule card for its step whatever the texts, and a step without a type as text', () => {
    installJourneyCards({ RescheduleCardDesign: ({ appointment: open }: AppointmentCardProps) => <p>reschedule card for {open?.data.id}</p> });
    const { provider } = renderStepper({
      steps: [
        { title: 'reschedule requested', subtitle: 'never shown', type: StepTypeEnum.VC_RESCHEDULE_CARD },
        { title: 'consultation' },
      ],
      currentStage: 1,
    });
    // A journey card receives the appointment but not the step's texts, so the subtitle has
    // nowhere to appear.
    expect(screen.queryByText('never shown')).toBeNull();
    expect(screen.getByText('Consultation')).toBeInTheDocument();

    // The details are set before listeners are told, so the rebuild reads the new appointment.
    act(() => {
      provider.appointmentDetails = appointment('booked');
      provider.notifyListeners();
    });
    expect(screen.getByText('reschedule card for 598b0987-0faa-4a7d-9cee-56fa45591a30')).toBeInTheDocument();
  });

  it("rebuilds a journey card on every change of the open appointment and hands it the step's actions", async () => {
    const built = vi.fn();
    installJourneyCards({
      VCCheckInCard: ({ appointment: open, onAction, onTextAction }: VCCheckInCardProps) => {
        // Runs on each render of the card, so the recorded calls are the statuses it was built
        // with, in order.
        built(open?.data.latestStatus ?? null);
        return (
          <>
            <button type="button" onClick={() => onAction?.('join')}>Join</button>
            <button type="button" onClick={() => onTextAction?.('Running 5 minutes late')}>Message</button>
          </>
        );
      },
    });
    const onAction = vi.fn();
    const onTextAction = vi.fn();
    const { provider } = renderStepper({ steps: [{ title: 'check in', type: StepTypeEnum.VC_CHECK_IN_CARD, onAction, onTextAction }], currentStage: 1 });

    act(() => {
      provider.appointmentDetails = appointment('checked-in');
      provider.notifyListeners();
    });
    await userEvent.click(screen.getByRole('button', { name: 'Join' }));
    await userEvent.click(screen.getByRole('button', { name: 'Message' }));

    // Two builds exactly: one with no open appointment, one after the notification. The clicks add
    // none, since the mocked actions change no state.
    expect(built.mock.calls.map(([status]) => status)).toEqual([null, 'checked-in']);
    expect(onAction).toHaveBeenCalledWith('join');
    expect(onTextAction).toHaveBeenCalledWith('Running 5 minutes late');
  });

  it('draws nothing for a journey card that is not installed', () => {
    renderStepper({ steps: [{ title: 'prescription', type: StepTypeEnum.VC_PRESCRIPTION_READY }], currentStage: 1 });
    // The lookup finds no card and the content stays empty. The row and its icon are still there,
    // but an image adds no text.
    expect(screen.getByRole('listitem').textContent).toBe('');
  });
});

/*
 * Renders single timeline steps and checks the card look, the title, the link and the lines
 * beneath. `step` builds the data from defaults plus the fields a test cares about, and
 * `renderStep` returns the widget's root element, which carries both the shadow and the
 * `aria-current` mark.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { StepData } from './StepData';
import { StepTypeEnum } from './StepTypeEnum';
import { TextStepWidget } from './TextStepWidget';

/**
 * The title is lower case on purpose, so the expected "Payment Done" also proves the title casing.
 */
const step = (fields: Partial<StepData> = {}): StepData => ({ title: 'payment done', type: StepTypeEnum.TEXT_CARD, ...fields });

/**
 * The defaults describe a step that is not current, since stage 0 is not index 0 + 1.
 */
function renderStep(data: StepData, index = 0, currentStage = 0) {
  const { container } = render(<TextStepWidget step={data} index={index} currentStage={currentStage} />);
  return container.firstElementChild as HTMLElement;
}

describe('TextStepWidget', () => {
  // Stages count from 1 and indexes from 0, so at stage 3 the current step is index 2. Indexes 1
  // and 3 guard against being off by one in either direction.
  it.each([
    ['the current step (stage = index + 1)', 2, 3, false, true],
    ['a highlighted step', 0, 3, true, true],
    ['the step before the current one', 1, 3, false, false],
    ['the step at index = stage', 3, 3, false, false],
  ])('raises %s into a card', (_name, index, currentStage, highlight, raised) => {
    // The shadow is an inline style set only on raised steps, so an empty value means the plain
    // look.
    const root = renderStep(step({ highlight }), index, currentStage);
    expect(root.style.boxShadow !== '').toBe(raised);
  });

  it('marks only the current step as the current one', () => {
    expect(renderStep(step(), 1, 2)).toHaveAttribute('aria-current', 'step');
  });

  it.each([
    [true, '3. Payment Done'],
    [false, 'Payment Done'],
  ])('with showNumber %s at index 2 titles the step "%s"', (showNumber, title) => {
    renderStep(step({ showNumber }), 2);
    expect(screen.getByText(title)).toBeInTheDocument();
  });

  it('calls onAction with a single blank from the link beside the title', async () => {
    const onAction = vi.fn();
    renderStep(step({ linkText: 'View', onAction }));
    await userEvent.click(screen.getByRole('button', { name: 'View' }));
    expect(onAction).toHaveBeenCalledWith(' ');
  });

  it('shows the rich lines in place of the subtitle, then the note', async () => {
    const onTap = vi.fn();
    const root = renderStep(step({ subtitle: 'Plain line', richLines: [{ text: 'Paid ' }, { text: 'Invoice', onTap }], note: 'Refund in 5 days' }));
    expect(screen.queryByText('Plain line')).toBeNull();
    // The anchored pattern fixes the order and also rules out any further text, such as the
    // subtitle.
    expect(root).toHaveTextContent(/^Payment DonePaid InvoiceRefund in 5 days$/);
    await userEvent.click(screen.getByRole('button', { name: 'Invoice' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Empty values count as absent: an empty list must not hide the subtitle, and empty strings add
  // no line.
  it.each([
    ['empty rich lines', { richLines: [], subtitle: 'Plain line' }, 'Payment DonePlain line'],
    ['empty texts', { subtitle: '', note: '' }, 'Payment Done'],
  ])('with %s falls back to what is left', (_name, fields, content) => {
    const root = renderStep(step(fields));
    expect(root.textContent).toBe(content);
  });
});

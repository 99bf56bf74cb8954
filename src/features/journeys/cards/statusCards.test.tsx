/*
 * Renders the cancelled card and the two request cards and compares their text line by line.
 * Record fields go through BookAppointmentByPaitentModel.fromJson into a card, and the children of
 * the card's region are then read in order. Since whole lists are compared, an absent field must
 * leave no empty line behind.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import { CancelCardDesign } from './CancelCardDesign';
import { CancelCardTicketDesign } from './CancelCardTicketDesign';
import { RescheduleCardDesign } from './RescheduleCardDesign';

function appointment(fields: Record<string, unknown>) {
  return BookAppointmentByPaitentModel.fromJson({ statusCode: 200, message: 'ok', data: { id: 'a-1', ...fields }, error: null });
}

/** The card's lines, in order. */
function lines(): string[] {
  // getByRole throws unless exactly one region is on the page, so a test renders a single card.
  // Only direct children count as lines; text nested deeper joins the line of its parent.
  return Array.from(screen.getByRole('region').children, (line) => line.textContent ?? '');
}

describe('CancelCardDesign', () => {
  it.each([
    ['nothing but the title without the message and the time', {}, ['Appointment Cancelled']],
    [
      'the message and the day of cancellation, without the time',
      { cancel_msg: 'The doctor is on leave', appointment_cancelled_time: '2023-06-05T10:30:00.000' },
      ['Appointment Cancelled', 'The doctor is on leave', "Cancelled on: 5 Jun'23"],
    ],
    ['no date for a time that is no date', { appointment_cancelled_time: 'soon' }, ['Appointment Cancelled']],
  ])('shows %s', (_case, fields, expected) => {
    render(<CancelCardDesign appointment={appointment(fields)} />);
    expect(lines()).toEqual(expected);
  });
});

describe('the request cards', () => {
  const ticket = { ticket_request_created_on: '2023-06-05T10:30:00.000', ticket_request_display_id: 'CR-1' };

  // The two default messages differ by their last character: the cancellation ends with a full
  // stop, the reschedule does not.
  it.each([
    ['a cancellation without a message', <CancelCardTicketDesign key="c" appointment={appointment(ticket)} />, 'Request will be processed in 24-48hrs.'],
    [
      'a cancellation with the servers’ message',
      <CancelCardTicketDesign key="c" appointment={appointment({ ...ticket, ticket_request_message: 'With our team' })} />,
      'With our team',
    ],
    [
      'a reschedule, whatever the servers say',
      <RescheduleCardDesign key="r" appointment={appointment({ ...ticket, ticket_request_message: 'With our team' })} />,
      'Request will be processed in 24-48hrs',
    ],
  ])('%s: the message, the day placed and the number', (_case, card, message) => {
    render(card);
    expect(lines().slice(1)).toEqual([message, "Requested on: 5 Jun'23", 'ID: CR-1']);
  });

  it('breaks the title where it says so', () => {
    render(<RescheduleCardDesign appointment={appointment(ticket)} />);
    // textContent keeps the newline character, so this proves it is in the text, not that the
    // styles draw a break.
    expect(lines()[0]).toBe('3. Appointment Reschedule Request\nPlaced');
  });

  it('leaves out the day of a request the servers sent without one', () => {
    render(<RescheduleCardDesign appointment={appointment({ ticket_request_display_id: 'RR-9' })} />);
    // Without the day the list closes up, and the number follows the message directly.
    expect(lines().slice(1)).toEqual(['Request will be processed in 24-48hrs', 'ID: RR-9']);
  });
});

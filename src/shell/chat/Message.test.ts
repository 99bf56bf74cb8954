/*
 * Checks how Message.fromText turns a frame's JSON text into a Message: which appointment id wins,
 * when the clock stands in for the frame's time, what absent keys become and which frames make it
 * throw. The cases after the first go through one helper that fixes the clock.
 */
import { describe, expect, it } from 'vitest';
import { Message } from './Message';

const NOW = Date.UTC(2025, 2, 10, 6, 30);
/**
 * A string goes in untouched, so a case can pass text that is not JSON; other values are
 * serialised first.
 */
const read = (frame: unknown) => Message.fromText(typeof frame === 'string' ? frame : JSON.stringify(frame), () => NOW);

describe('Message.fromText', () => {
  it('reads every field of a frame and keeps the frame text and its data as they came', () => {
    const text = JSON.stringify({
      message: 'Please join now',
      type: 'new_msg',
      user_id: 'doc-1',
      patient_id: 'pat-1',
      doctor_id: 'doc-1',
      appointment_id: 'appt-1',
      source: 'doctor_portal',
      date_t_time: '2025-03-10T11:05:00.000+05:30',
      data: { room: 'r1' },
    });
    const message = Message.fromText(text);
    // 11:05 at +05:30 is 05:35 UTC, so the offset in the text must be applied.
    expect(message).toEqual(
      new Message(text, 'Please join now', 'new_msg', 'doc-1', 'pat-1', 'doc-1', 'appt-1', 'doctor_portal', new Date(Date.UTC(2025, 2, 10, 5, 35)), { room: 'r1' }),
    );
  });

  // An id inside "data" wins over the frame's own. A list is not searched for one, so that row
  // falls back to 'A'.
  it.each([
    ['the frame has none', { appointment_id: 'A' }, 'A'],
    ['"data" names one', { appointment_id: 'A', data: { appointment_id: 'B' } }, 'B'],
    ['"data" has a number', { appointment_id: 'A', data: { appointment_id: 42 } }, '42'],
    ['"data" is not an object', { appointment_id: 'A', data: ['B'] }, 'A'],
    ['neither names one', {}, ''],
  ])('takes the appointment when %s', (_case, frame, appointmentId) => {
    expect(read(frame).appointmentId).toBe(appointmentId);
  });

  it.each([
    ['absent', {}, NOW],
    ['empty, as a history record without one is written back', { date_t_time: '' }, NOW],
    ['not a date', { date_t_time: 'yesterday' }, NOW],
    ['given in UTC', { date_t_time: '2025-03-09T18:00:00Z' }, Date.UTC(2025, 2, 9, 18)],
  ])('takes the time when "date_t_time" is %s', (_case, frame, time) => {
    expect(read(frame).dateTTime.getTime()).toBe(time);
  });

  it('leaves absent texts empty and absent data null', () => {
    const message = read({ type: 'invalidRequest' });
    expect([message.message, message.userId, message.doctorId, message.source, message.data]).toEqual(['', '', '', '', null]);
  });

  // A number is refused for a frame key such as doctor_id, although the appointment id inside
  // "data" may be one.
  it.each([
    ['not JSON', 'hello'],
    ['a JSON list', '[1]'],
    ['a number where a text belongs', { doctor_id: 7 }],
  ])('fails on a frame that is %s', (_case, frame) => {
    expect(() => read(frame)).toThrow();
  });
});

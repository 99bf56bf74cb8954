/*
 * Renders ViewPrescription alone, with replies built through the real PrescriptionModel parser, so
 * the JSON field names are exercised along with the markup. The cases cover the state before a
 * reply, the row count at which the position indicator appears, and which rows can be opened.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PrescriptionModel } from '../../../core/models/PrescriptionModel';
import { ViewPrescription } from './TestLabSelectDocumentFromVeloraRecord';

/**
 * A raw server item in snake case. The id and data_id are derived from the name but differ from
 * each other, so a test can tell which of the two was passed on.
 */
function row(type: string, name: string, contentType = 'pdf') {
  return { id: `id-${name}`, type, data_id: `data-${name}`, name, content_type: contentType, patient_id: 'p-1' };
}

/**
 * The total can be set apart from the number of rows, as for a server that holds more records than
 * it sent.
 */
function reply(rows: ReturnType<typeof row>[], total = rows.length) {
  return PrescriptionModel.fromJson({ statusCode: 200, message: 'ok', data: { items: rows, total, offset: 0, limit: 100 }, error: false });
}

const indicator = () => screen.queryByTestId('scroll-indicator');

describe('"View Prescription"', () => {
  it('counts 0 before the first reply, with the indicator', () => {
    render(<ViewPrescription reply={null} onOpen={() => {}} />);
    expect(screen.getByRole('heading')).toHaveTextContent('View Prescription : 0');
    expect(indicator()).not.toBeNull();
  });

  it.each([
    ['three rows, without the indicator', 3, false],
    ['four rows, with the indicator', 4, true],
  ])('shows %s', (_case, count, shown) => {
    // The three-row case includes a lab report, so the threshold is tested on rows of any type and
    // not on prescriptions alone.
    const rows = [row('PRESCRIPTION', 'Dr. Meera'), row('LABREPORT', 'CBC'), row('PRESCRIPTION', 'Dr. Arjun', 'image'), row('PRESCRIPTION', 'Dr. Kavitha')].slice(0, count);
    render(<ViewPrescription reply={reply(rows)} onOpen={() => {}} />);
    expect(indicator() !== null).toBe(shown);
  });

  it("gives a record that is no prescription a blank place, counts the server's total, and opens a prescription", () => {
    const onOpen = vi.fn();
    const rows = [row('PRESCRIPTION', 'Dr. Meera'), row('LABREPORT', 'CBC'), row('VELORA_E_PRESCRIPTION', 'Dr. Rohan')];
    render(<ViewPrescription reply={reply(rows, 12)} onOpen={onOpen} />);
    expect(screen.getByRole('heading')).toHaveTextContent('View Prescription : 12');
    // Every row takes a place; only those whose type says prescription can be opened.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Dr. Meera', 'Dr. Rohan']);
    expect(screen.getAllByTestId('blank-record')).toHaveLength(1);
    expect(screen.queryByText('CBC')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Dr. Rohan' }));
    // The row handed to onOpen is the parsed model, hence dataId and contentType in place of the
    // snake-case names.
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ dataId: 'data-Dr. Rohan', type: 'VELORA_E_PRESCRIPTION', contentType: 'pdf' }));
  });
});

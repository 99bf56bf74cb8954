/*
 * Checks the rules that sort an appointment's documents into reports and prescriptions, and the
 * small text helpers beside them. Document replies start as raw JSON and pass through
 * GetDocument.fromJson before splitDocuments reads them, so parsing is exercised along with the
 * sorting. The other cases call the helpers directly with literal values.
 */
import { describe, expect, it } from 'vitest';
import { GetDocument } from '../../../core/models/GetDocument';
import { documentDateText, getFileExtension, prescriptionCountText, reportCountText, splitDocuments, symptomNoteOf } from './paymentPendingRules';

/**
 * Called without rows, the data has no items key at all, which is a different case from an empty
 * list.
 */
function reply(items?: Record<string, unknown>[]) {
  return GetDocument.fromJson({ statusCode: 200, message: 'ok', data: items === undefined ? { total: 0 } : { items }, error: false });
}

describe('the documents of the symptoms step', () => {
  it('puts only the exact type "LABREPORT" among the reports, in the order of the reply', () => {
    const lists = splitDocuments(
      reply([
        { id: 'd1', type: 'PRESCRIPTION', content_type: 'image', document_data_id: 'u1' },
        { id: 'd2', type: 'LABREPORT', content_type: 'pdf', document_data_id: 'u2' },
        { id: 'd3', type: 'labreport', content_type: 'pdf', document_data_id: 'u3' },
      ]),
    );
    expect(lists.reports).toEqual([{ dataId: 'u2', documentId: 'd2', docType: 'pdf' }]);
    // d3 differs from the lab type only in its case, so it lands here, after d1 as in the reply.
    expect(lists.prescriptions.map((row) => row.documentId)).toEqual(['d1', 'd3']);
  });

  it('reads a page without items as no documents, and refuses a row of the wrong kind', () => {
    expect(splitDocuments(reply())).toEqual({ reports: [], prescriptions: [] });
    // The reply is built inside the arrow, so a throw while parsing counts as much as one while
    // splitting.
    expect(() => reply([{ id: 7 }])).toThrow();
  });

  it('writes the reply back with the same keys', () => {
    const json = { statusCode: 200, message: 'ok', data: { items: [{ id: 'd1', created_at: '2026-12-20T10:00:00.000Z', index: 0 }], total: 1, offset: 0, limit: 100 }, error: false };
    expect(GetDocument.toJson(GetDocument.fromJson(json))).toMatchObject({ data: { items: [{ id: 'd1', created_at: '2026-12-20T10:00:00.000Z', index: 0 }], total: 1 } });
  });
});

describe('the texts and values of the symptoms step', () => {
  it.each([
    [1, '  1 Report', '  1 Prescription'],
    [2, '  2 Report', '  2 Prescriptions'],
  ])('counts %i', (count, reports, prescriptions) => {
    expect([reportCountText(count), prescriptionCountText(count)]).toEqual([reports, prescriptions]);
  });

  it.each([
    ['scan.PDF', 'PDF'],
    ['a.b.jpeg', 'jpeg'],
    ['noextension', 'noextension'],
  ])('the extension of %s is %s', (path, extension) => {
    expect(getFileExtension(path)).toBe(extension);
  });

  it('shows the document date as day, month and two-digit year', () => {
    // Date counts months from 0, so 2 is March.
    expect(documentDateText(new Date(2024, 2, 7))).toBe("7 Mar'24");
  });

  it('takes the first symptom note, none from an absent or empty list', () => {
    const note = { id: 'n1', note: 'Fever', type: 'symptom' };
    // toBe compares identity: the record's own note object comes back, and n2, of the same type,
    // is passed over.
    expect(symptomNoteOf({ notes: [note, { ...note, id: 'n2' }] })).toBe(note);
    expect([symptomNoteOf({ notes: [] }), symptomNoteOf({ notes: null }), symptomNoteOf(null)]).toEqual([null, null, null]);
  });
});

// @vitest-environment node
// The documents' rules are plain functions; the tests run in India, so local and UTC days differ near midnight.
import { describe, expect, it } from 'vitest';
import {
  documentBlocks,
  foldLinkText,
  imagePath,
  labReportDateText,
  nextShownCount,
  prescriptionDateText,
  shownEntries,
  sortedByDateTime,
  trendRowDateText,
  type ListPhase,
  type ListSnapshot,
} from './recordCardRules';

// Only "pdf" and "json" have icons of their own. A null type and one the rule doesn't know, such
// as "web-link", fall through to the same icon as "image".
describe('the row icon', () => {
  it.each([
    ['pdf', 'assets/images/pdfview.svg'],
    ['image', 'assets/images/image_without_oval.svg'],
    ['json', 'assets/images/Oval_document.svg'],
    ['web-link', 'assets/images/image_without_oval.svg'],
    [null, 'assets/images/image_without_oval.svg'],
  ])('of %s is %s', (contentType, path) => {
    expect(imagePath(contentType)).toBe(path);
  });
});

describe('folding a card', () => {
  // The caller holds the shown count and passes it back in, so the three rules must agree on what
  // 3 means: equal to the folded count reads as folded, anything else as unfolded.
  it('offers "Show More" on more than three, then "Show Less" on all of them, then folds back', () => {
    const entries = ['a', 'b', 'c', 'd', 'e'];
    let shown = 3;
    expect([shownEntries(entries, shown), foldLinkText(entries.length, shown)]).toEqual([['a', 'b', 'c'], 'Show More']);
    // 3 is less than 5, so the next count is 5, the full length.
    shown = nextShownCount(shown, entries.length);
    expect([shownEntries(entries, shown), foldLinkText(entries.length, shown)]).toEqual([entries, 'Show Less']);
    // 5 is not less than 5, so the count returns to 3 and the link reads "Show More" again.
    shown = nextShownCount(shown, entries.length);
    expect([shownEntries(entries, shown), foldLinkText(entries.length, shown)]).toEqual([['a', 'b', 'c'], 'Show More']);
  });

  it('has no link for three entries or fewer', () => {
    expect([foldLinkText(3, 3), foldLinkText(1, 3)]).toEqual([null, null]);
    expect(shownEntries(['a'], 3)).toEqual(['a']);
  });

  // The count kept from before a reload can exceed the new length. With 4 entries and a count of
  // 5, the link compares 5 with 3 and stays "Show Less", while the slice is capped at 4 rows.
  it('reads an unfolded card that shrank on a reload as unfolded', () => {
    expect(foldLinkText(4, 5)).toBe('Show Less');
    expect(shownEntries(['a', 'b', 'c', 'd'], 5)).toHaveLength(4);
  });
});

describe('the order of a card', () => {
  // The list is deliberately out of order and mixes two entries without a usable instant among the
  // dated ones. May carries an offset, 10:00 at +05:30 being 04:30 UTC, so the sort has to compare
  // instants rather than texts.
  const entries = [
    { name: 'March', at: '2024-03-05T04:15:00.000Z' },
    { name: 'unreadable', at: '05/03/2024' },
    { name: 'January', at: '2024-01-10T09:00:00.000Z' },
    { name: 'none', at: null },
    { name: 'May', at: '2024-05-01T10:00:00+05:30' },
  ];
  // Returns just the names, so that a failing case prints a readable order.
  const names = (sortKey: string) => sortedByDateTime(entries, (entry) => entry.at, sortKey).map((entry) => entry.name);

  it.each([
    ['ascTime', ['May', 'March', 'January', 'unreadable', 'none']],
    ['descTime', ['January', 'March', 'May', 'unreadable', 'none']],
    ['anything else', ['May', 'March', 'January', 'unreadable', 'none']],
  ])('with the key %s', (sortKey, expected) => {
    // The direction turns only the dated entries round. "unreadable" and "none" compare as equal
    // to each other and after the rest, so they end the list in their given order under each key.
    // An unknown key sorts like "ascTime", newest first.
    expect(names(sortKey)).toEqual(expected);
  });

  it('leaves the list it was given as it was', () => {
    sortedByDateTime(entries, (entry) => entry.at, 'descTime');
    // March is first in the given list but January is first under "descTime", so a sort in place
    // would show up here.
    expect(entries[0]?.name).toBe('March');
  });
});

describe('the dates of the rows', () => {
  // 20:30 UTC on 4 March is 02:00 on 5 March in India.
  const nearMidnight = '2024-03-04T20:30:00.000Z';

  // Both rows get the same text and differ only in the conversion to local time: 20:30 UTC plus
  // 5:30 is 02:00 on the 5th, while the prescription keeps the 4th. The expectation holds only
  // when the tests run in India's time zone.
  it('dates a lab report by its local day and a prescription by the day it was written with', () => {
    expect(labReportDateText(nearMidnight)).toBe("5 Mar'24");
    expect(prescriptionDateText(nearMidnight)).toBe("4 Mar'24");
  });

  it('gives no date for a date-time that does not read', () => {
    // Null returns before parsing, and a parse that throws is caught, so a bad date costs a row
    // its date and not the whole card.
    expect([labReportDateText('05/03/2024 09:45'), prescriptionDateText(null), trendRowDateText('')]).toEqual([null, null, null]);
  });

  it('writes a trend value of today or tomorrow by name', () => {
    // Builds the day from local parts, since toISOString would give the UTC day, which in India is
    // still yesterday until 05:30. setDate rolls over month ends, so an offset of 1 on the 31st
    // gives the 1st.
    const day = (offset: number) => {
      const date = new Date();
      date.setDate(date.getDate() + offset);
      return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    };
    expect([trendRowDateText(day(0)), trendRowDateText(day(1)), trendRowDateText('2024-03-05')]).toEqual(['Today', 'Tomorrow', "5 Mar'24"]);
  });
});

describe('the documents section', () => {
  interface Lab {
    name: string;
    /**
     * May be true, false, null or absent; only true keeps an in-patient report.
     */
    isDischarge?: boolean | null;
  }
  // Entries default to null, the state of a list that holds no reply, whereas loaded() without
  // arguments gives an empty array, a reply with nothing in it.
  const list = <T,>(phase: ListPhase, entries: T[] | null = null): ListSnapshot<T> => ({ phase, entries });
  const loaded = <T,>(...entries: T[]) => list<T>('loaded', entries);
  const nothing = { kind: 'nothing' };

  it('shows a card for each list with entries, and no empty text', () => {
    const blocks = documentBlocks({ opd: loaded<Lab>({ name: 'CBC' }), prescription: loaded('Rx'), ipd: loaded<Lab>(), discharge: loaded() });
    expect(blocks).toEqual({
      opd: { kind: 'card', entries: [{ name: 'CBC' }] },
      prescription: { kind: 'card', entries: ['Rx'] },
      ipd: nothing,
      discharge: nothing,
      showEmpty: false,
    });
  });

  it('keeps only the in-patient reports of a discharge, and with none the card goes', () => {
    // "b" is false and "c" has no flag; both are dropped, and "a" and "d" keep their order.
    const ipd = loaded<Lab>({ name: 'a', isDischarge: true }, { name: 'b', isDischarge: false }, { name: 'c' }, { name: 'd', isDischarge: true });
    expect(documentBlocks({ opd: loaded<Lab>(), prescription: loaded(), ipd, discharge: loaded() }).ipd).toEqual({
      kind: 'card',
      entries: [
        { name: 'a', isDischarge: true },
        { name: 'd', isDischarge: true },
      ],
    });
    // The empty text follows the blocks and not the raw lists: this in-patient list holds an
    // entry, yet its block is "nothing" once the filter has run.
    const undischarged = documentBlocks({ opd: loaded<Lab>(), prescription: loaded(), ipd: loaded<Lab>({ name: 'b', isDischarge: false }), discharge: loaded() });
    // Nothing is shown, so the patient is told so.
    expect([undischarged.ipd, undischarged.showEmpty]).toEqual([nothing, true]);
  });

  it.each([
    ['every list empty', ['loaded', 'loaded', 'loaded', 'loaded'], true],
    ['a list still loading', ['loaded', 'loaded', 'loading', 'loaded'], false],
    ['a list not asked for yet', ['none', 'loaded', 'loaded', 'loaded'], false],
    ['a list that failed', ['loaded', 'loaded', 'loaded', 'failed'], false],
  ] as const)('the empty text with %s', (_case, [opd, prescription, ipd, discharge], shown) => {
    // The lists are empty in each case, so only the phases decide. A list not asked for yet also
    // gives a "nothing" block, and it is the check that each phase is "loaded" that keeps the text
    // away.
    expect(documentBlocks({ opd: list<Lab>(opd, []), prescription: list(prescription, []), ipd: list<Lab>(ipd, []), discharge: list(discharge, []) }).showEmpty).toBe(shown);
  });

  it('goes once a list that loaded later has entries, whatever loaded first', () => {
    const empty = { prescription: loaded(), ipd: loaded<Lab>(), discharge: loaded() };
    // The first call is held back by the loading phase, the second by the card.
    expect(documentBlocks({ ...empty, opd: list<Lab>('loading') }).showEmpty).toBe(false);
    expect(documentBlocks({ ...empty, opd: loaded<Lab>({ name: 'CBC' }) }).showEmpty).toBe(false);
  });

  it('shows one spinner for the out-patient block while its two lists load, and the failed list as failed', () => {
    const loading = documentBlocks({ opd: list<Lab>('loading'), prescription: list('loading'), ipd: list<Lab>('failed'), discharge: list('loading') });
    // The prescription block gives up its spinner while the out-patient list loads, so it reads
    // "nothing" here.
    expect([loading.opd, loading.prescription, loading.ipd, loading.discharge]).toEqual([{ kind: 'loading' }, nothing, { kind: 'failed' }, { kind: 'loading' }]);
    // With the out-patient list loaded, the prescription list is the one still waiting and shows
    // the spinner itself.
    expect(documentBlocks({ opd: loaded<Lab>(), prescription: list('loading'), ipd: loaded<Lab>(), discharge: loaded() }).prescription).toEqual({ kind: 'loading' });
  });
});

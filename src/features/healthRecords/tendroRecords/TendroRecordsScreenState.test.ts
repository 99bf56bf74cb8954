// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parameterIds, titleFor, webAddress } from './TendroRecordsScreenState';

describe('the helpers of the first records screen', () => {
  it.each([
    ['female', 'Ms. '],
    ['FEMALE', 'Ms. '],
    ['Male', 'Mr. '],
    ['other', ''],
    [null, ''],
  ])('titles the gender %s as "%s"', (gender, title) => {
    expect(titleFor(gender)).toBe(title);
  });

  it.each([
    ['https://reports.example/a.pdf', 'https://reports.example/a.pdf'],
    ['  http://localhost:8080/storage/r.pdf ', 'http://localhost:8080/storage/r.pdf'],
    ['javascript:alert(1)', null],
    ['tel:+911234567890', null],
    ['https://user:secret@reports.example/a.pdf', null],
    ['reports/a.pdf', null],
    [null, null],
  ])('hands %s to another application as %s', (text, address) => {
    expect(webAddress(text)).toBe(address);
  });

  it('sends the ids that are whole numbers, in order', () => {
    expect(parameterIds([{ id: '12', name: 'HbA1c' }, { id: 'null', name: 'Unknown' }, { id: '7', name: 'Haemoglobin' }, { id: '4.5', name: 'x' }])).toEqual([12, 7]);
  });
});

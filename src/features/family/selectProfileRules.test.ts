/*
 * Checks the rules behind the add-profile screen: when a second OTP is needed, what the button
 * says, when it is disabled, and how replies become dropdown options.
 */
import { describe, expect, it } from 'vitest';
import { PatientsRelationshipModel } from '../../core/models/PatientsRelationshipModel';
import { RelationModel } from '../../core/models/RelationModel';
import { buttonText, haveToVerify, isButtonDisabled, patientOptions, relationshipOptions } from './selectProfileRules';

/**
 * Puts all names into one group with ids by position, so two names give p-0 and p-1 and a group
 * size of 2, which calls for verification.
 */
const onNumber = (...names: string[]) =>
  PatientsRelationshipModel.fromJson({
    data: [{ linked_mobile: '9845098450', data: names.map((name, index) => ({ patient_id: `p-${index}`, name })) }],
  });

describe('choosing the profile to add', () => {
  it.each([
    ['a patient ID', 'uhid', null, true, 'Verify & Add Profile'],
    ['a number whose profiles have not arrived', 'mobile', null, false, 'Add Profile'],
    ['a number of one profile', 'mobile', onNumber('Kavya Nair'), false, 'Add Profile'],
    ['a number of two profiles', 'mobile', onNumber('Sunita Verma', 'Ramesh Verma'), true, 'Verify & Add Profile'],
  ] as const)('%s: verify %s, "%s"', (_case, path, profiles, verify, text) => {
    // Checked with the button text in one row, since a label that disagreed with the rule would
    // promise the wrong step.
    expect(haveToVerify(path, profiles)).toBe(verify);
    expect(buttonText(path, profiles)).toBe(text);
  });

  // A patient ID needs just the relationship; a mobile number needs the patient chosen as well.
  it.each([
    ['uhid', null, null, true],
    ['uhid', 'r-1', null, false],
    ['mobile', 'r-1', null, true],
    ['mobile', null, 'p-1', true],
    ['mobile', 'r-1', 'p-1', false],
  ] as const)('%s with relationship %s and patient %s: disabled %s', (path, relationship, patient, disabled) => {
    expect(isButtonDisabled(path, relationship, patient)).toBe(disabled);
  });

  it('keeps namesakes and relationships told apart by their ids', () => {
    // Names that differ in letter case alone must remain separate options.
    expect(patientOptions(onNumber('Asha Rao', 'asha rao')).map((option) => option.id)).toEqual(['p-0', 'p-1']);
    const relations = RelationModel.fromJson({ data: [{ id: 'r-1', name: 'Sister' }, { id: 'r-2', name: 'SISTER' }] });
    expect(relationshipOptions(relations)).toEqual([
      { id: 'r-1', name: 'Sister' },
      { id: 'r-2', name: 'SISTER' },
    ]);
    // A reply without data gives an empty list, not an error.
    expect(relationshipOptions(RelationModel.fromJson({}))).toEqual([]);
  });
});

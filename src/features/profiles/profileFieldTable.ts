import { AppRegex } from '../../core/utils/AppRegex';
import { ProfileFormType } from './ProfileFormType';

export type ProfileFieldType = 'TEXT' | 'MOBILE' | 'EMAIL' | 'SELECT' | 'DATE';

/** One row of the profile form: its key is also its key in the form's values and in the request bodies. */
export interface ProfileField {
  readonly key: string;
  readonly label: string;
  readonly type: ProfileFieldType;
  readonly hidden: boolean;
  readonly required: boolean;
  readonly regex?: string;
  /** A choice that has no options until this field is chosen: it is not wrong while that one is empty. */
  readonly dependsOn?: string;
  /** A field of digits only, at most this many. */
  readonly digits?: number;
}

interface Row {
  key: string;
  label: string;
  type: ProfileFieldType;
  regex?: string;
  required?: boolean;
  dependsOn?: string;
  digits?: number;
}

const ROWS: readonly Row[] = [
  { key: 'first_name', label: 'First Name', type: 'TEXT', regex: AppRegex.personName },
  { key: 'last_name', label: 'Last Name', type: 'TEXT', regex: AppRegex.personName },
  { key: 'mobile', label: 'Mobile Number', type: 'MOBILE' },
  { key: 'email', label: 'Email', type: 'EMAIL' },
  { key: 'gender', label: 'Gender', type: 'SELECT' },
  { key: 'nationality', label: 'Nationality', type: 'SELECT' },
  { key: 'marital_status', label: 'Marital Status', type: 'SELECT', required: false },
  { key: 'blood_group', label: 'Blood Group', type: 'SELECT', required: false },
  { key: 'relationship', label: 'Relationship', type: 'SELECT' },
  { key: 'dob', label: 'Date Of Birth', type: 'DATE' },
  { key: 'emergency_contact_name', label: 'Emergency Contact Name', type: 'TEXT', required: false },
  {
    key: 'emergency_contact_mobile',
    label: 'Emergency Contact Number',
    type: 'TEXT',
    required: false,
    regex: AppRegex.optionalMobileNumber,
    digits: 10,
  },
  { key: 'address_line_1', label: 'Address Line 1', type: 'TEXT' },
  { key: 'address_line_2', label: 'Address Line 2', type: 'TEXT', required: false },
  { key: 'country', label: 'Country', type: 'SELECT' },
  { key: 'state', label: 'State', type: 'SELECT', dependsOn: 'country' },
  { key: 'city', label: 'City', type: 'SELECT', dependsOn: 'state' },
  { key: 'pincode', label: 'Pincode', type: 'TEXT', regex: AppRegex.pincode, digits: 6 },
];

// The relationship is asked for family members only; linking an existing record asks for nothing else.
const RELATIONSHIP_HIDDEN = new Set([ProfileFormType.EDIT_PROFILE, ProfileFormType.VIEW_PROFILE, ProfileFormType.ADD_NEW_PROFILE]);
const RELATIONSHIP_OPTIONAL = new Set([ProfileFormType.EDIT_PROFILE, ProfileFormType.VIEW_PROFILE]);

/** The eighteen fields of the form in the given mode, in the order they are drawn and validated. */
export function profileFieldTable(formType: ProfileFormType): ProfileField[] {
  return ROWS.map(({ key, label, type, regex, required = true, dependsOn, digits }) => {
    const relationship = key === 'relationship';
    const hidden = relationship ? RELATIONSHIP_HIDDEN.has(formType) : formType === ProfileFormType.ADD_MEMBER_EXISTING;
    const field: ProfileField = {
      key,
      label,
      type,
      hidden,
      required: relationship ? !RELATIONSHIP_OPTIONAL.has(formType) : required,
      ...(regex !== undefined ? { regex } : {}),
      ...(dependsOn !== undefined ? { dependsOn } : {}),
      ...(digits !== undefined ? { digits } : {}),
    };
    return field;
  });
}

/** The nested modes draw no picture and no scrolling list of their own. */
export function isNestedForm(formType: ProfileFormType): boolean {
  return formType === ProfileFormType.ADD_MEMBER_EXISTING || formType === ProfileFormType.ADD_MEMBER_DIFFERENT_PHONE;
}

/*
 * Holds a profile form's state as read-only validated inputs plus an overall status. The
 * constructor fills omitted fields with defaults, copyWith passes merged fields back through that
 * constructor, and equals compares the status and the inputs named in one key list. The
 * relationship is outside both the accepted field type and that list.
 */
import { FormzStatus } from '../login/FormzStatus';
import { Username } from '../login/Username';
import {
  AddressLine1,
  AddressLine2,
  BloodGroup,
  City,
  Country,
  DateOfBirth,
  Email,
  EmergencyContactMobile,
  EmergencyContactName,
  FirstName,
  Gender,
  LastName,
  LocationState,
  MaritalStatus,
  Pincode,
  ProfileImageInput,
  Relationship,
} from './ProfileInputs';

export interface ProfileStateFields {
  status: FormzStatus;
  username: Username;
  profileImage: ProfileImageInput;
  lastName: LastName;
  firstName: FirstName;
  gender: Gender;
  email: Email;
  dateOfBirth: DateOfBirth;
  addressLine1: AddressLine1;
  addressLine2: AddressLine2;
  country: Country;
  locationState: LocationState;
  city: City;
  bloodGroup: BloodGroup;
  emergencyContactName: EmergencyContactName;
  emergencyContactMobile: EmergencyContactMobile;
  maritalStatus: MaritalStatus;
  pincode: Pincode;
}

/**
 * The list drives equals. The compiler does not demand an entry for a new field, and without one
 * two states differing just in that field would compare as equal. Status is absent because it is
 * compared with === instead.
 */
const INPUT_KEYS = [
  'username',
  'profileImage',
  'lastName',
  'firstName',
  'gender',
  'email',
  'dateOfBirth',
  'addressLine1',
  'addressLine2',
  'country',
  'locationState',
  'city',
  'bloodGroup',
  'emergencyContactName',
  'emergencyContactMobile',
  'maritalStatus',
  'pincode',
] as const;

/** A profile form as one validated input per field; compared by value, the relationship left out. */
export class ProfileState implements ProfileStateFields {
  readonly status: FormzStatus;
  readonly username: Username;
  readonly relationship: Relationship;
  readonly profileImage: ProfileImageInput;
  readonly lastName: LastName;
  readonly firstName: FirstName;
  readonly gender: Gender;
  readonly email: Email;
  readonly dateOfBirth: DateOfBirth;
  readonly addressLine1: AddressLine1;
  readonly addressLine2: AddressLine2;
  readonly country: Country;
  readonly locationState: LocationState;
  readonly city: City;
  readonly bloodGroup: BloodGroup;
  readonly emergencyContactName: EmergencyContactName;
  readonly emergencyContactMobile: EmergencyContactMobile;
  readonly maritalStatus: MaritalStatus;
  readonly pincode: Pincode;

  /**
   * The ?? operator treats undefined and null alike, so a field passed explicitly as undefined
   * gets its default too.
   */
  constructor(fields: Partial<ProfileStateFields> = {}) {
    this.status = fields.status ?? FormzStatus.pure;
    this.username = fields.username ?? Username.pure();
    // Built fresh without looking at fields, so a relationship arriving through copyWith's spread
    // is dropped here.
    this.relationship = new Relationship('', true);
    this.profileImage = fields.profileImage ?? new ProfileImageInput('', true);
    this.lastName = fields.lastName ?? new LastName('', true);
    this.firstName = fields.firstName ?? FirstName.pure();
    this.gender = fields.gender ?? Gender.pure();
    this.email = fields.email ?? Email.pure();
    this.dateOfBirth = fields.dateOfBirth ?? DateOfBirth.pure();
    this.addressLine1 = fields.addressLine1 ?? AddressLine1.pure();
    this.addressLine2 = fields.addressLine2 ?? new AddressLine2('', true);
    this.country = fields.country ?? Country.pure();
    this.locationState = fields.locationState ?? LocationState.pure();
    this.city = fields.city ?? City.pure();
    this.bloodGroup = fields.bloodGroup ?? new BloodGroup('', true);
    this.emergencyContactName = fields.emergencyContactName ?? new EmergencyContactName('', true);
    this.emergencyContactMobile = fields.emergencyContactMobile ?? new EmergencyContactMobile('', true);
    this.maritalStatus = fields.maritalStatus ?? new MaritalStatus('', true);
    this.pincode = fields.pincode ?? Pincode.pure();
  }

  /** The named fields replaced; the relationship always goes back to the untouched empty input. */
  copyWith(fields: Partial<ProfileStateFields>): ProfileState {
    // The spread also copies relationship at run time, although the annotated type does not show
    // it.
    const current: ProfileStateFields = { ...this };
    // Later keys win, and an explicit undefined counts as a key: copyWith({ city: undefined })
    // resets the city to City.pure(), while copyWith({}) keeps it.
    return new ProfileState({ ...current, ...fields });
  }

  equals(other: ProfileState): boolean {
    // For a union of keys TypeScript cannot tell that both sides hold the same input class, hence
    // the cast. Using one key for both sides is what keeps the classes matched. The check stops at
    // the first difference.
    return other.status === this.status && INPUT_KEYS.every((key) => this[key].equals(other[key] as never));
  }
}

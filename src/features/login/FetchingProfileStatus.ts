/** Where the profile fetch after sign-in stands, with the text the page shows for it. */
export enum FetchingProfileStatus {
  FETCHING,
  SELECT_PROFILE,
  CREATE_PROFILE,
  FETCHING_META,
}

const texts: Readonly<Record<FetchingProfileStatus, string>> = {
  [FetchingProfileStatus.FETCHING]: 'Verifying OTP...',
  [FetchingProfileStatus.SELECT_PROFILE]: 'Select Profile',
  [FetchingProfileStatus.CREATE_PROFILE]: 'Fetching Profile..',
  [FetchingProfileStatus.FETCHING_META]: 'User verified...',
};

export function fetchingProfileStatusText(status: FetchingProfileStatus): string {
  return texts[status];
}

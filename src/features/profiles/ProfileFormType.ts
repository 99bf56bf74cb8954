/** The mode of the profile form and of its page; the order counts (the form picks its button text by index). */
export enum ProfileFormType {
  EDIT_PROFILE,
  NEW_MEMBER,
  EDIT_MEMBER,
  VIEW_PROFILE,
  ADD_MEMBER_EXISTING,
  ADD_NEW_PROFILE,
  ADD_MEMBER_DIFFERENT_PHONE,
}

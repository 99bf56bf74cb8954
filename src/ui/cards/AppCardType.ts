/** How a patient or address card is framed and which part of it reacts to taps. */
export enum AppCardType {
  EDITABLE_FLAT,
  EDITABLE,
  SELECTABLE_FLAT,
  SELECTABLE,
  VIEW,
}

/** Drawn inside the raised outer card. */
export function hasOuterCard(type: AppCardType): boolean {
  return type === AppCardType.EDITABLE || type === AppCardType.SELECTABLE || type === AppCardType.VIEW;
}

export function isEditableType(type: AppCardType): boolean {
  return type === AppCardType.EDITABLE_FLAT || type === AppCardType.EDITABLE;
}

export function isSelectableType(type: AppCardType): boolean {
  return type === AppCardType.SELECTABLE_FLAT || type === AppCardType.SELECTABLE;
}

/*
 * Holds fixed Color constants, two of them aliases; UtilityComponents hands three to its dialogs
 * as CSS variables.
 */
import { Color } from '../../../../core/styles/Color';

/** The call screens' palette. */
export const iconColor = new Color(0xffffffff);
export const hmsdefaultColor = new Color(0xff2471ed);
export const themeSurfaceColor = new Color(0xff1d2229);
export const hmsWhiteColor = new Color(0xf2f5f9ff);
/**
 * The same object as hmsWhiteColor, so changing that colour also changes the dialogs' text.
 */
export const themeDefaultColor = hmsWhiteColor;
export const themeBottomSheetColor = new Color(0xff14171c);
export const themeTileNameColor = new Color(0xe5000000);
export const dividerColor = new Color(0xff1b1f26);
export const themeHMSBorderColor = new Color(0xff2d3440);
export const borderColor = themeHMSBorderColor;
export const defaultAvatarColor = new Color(0xff6555c1);

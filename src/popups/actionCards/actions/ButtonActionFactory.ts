/*
 * Looks up the class for a card action's type in a fixed table and creates a fresh instance on
 * each call. Callers see only the ButtonAction base type, so a new action needs an enum member and
 * a table entry but no change to the lookup.
 */
import { ButtonActionType } from '../../../ui/actionCards/ButtonActionType';
import type { ButtonAction } from './ButtonAction';
import { BookLabTests } from './BookLabTests';
import { FetchBillPdf } from './FetchBillPdf';
import { InPersonCheckIn } from './InPersonCheckIn';
import { IpdContactSupport } from './IpdContactSupport';
import { IpdPayment } from './IpdPayment';
import { OpdContactSupport } from './OpdContactSupport';
import { OpdPayment } from './OpdPayment';
import { OpenMap } from './OpenMap';
import { OpenPopUP } from './OpenPopUP';
import { OpenUrl } from './OpenUrl';
import { ViewPrescription } from './ViewPrescription';

/**
 * The Record type demands an entry for every enum member, so leaving one out fails type checking.
 * Constructors are stored, not instances, and must work without arguments.
 */
const actionClasses: Record<ButtonActionType, new () => ButtonAction> = {
  [ButtonActionType.openMap]: OpenMap,
  [ButtonActionType.openPopUP]: OpenPopUP,
  [ButtonActionType.openUrl]: OpenUrl,
  [ButtonActionType.ipdPayment]: IpdPayment,
  [ButtonActionType.ipdContactSupport]: IpdContactSupport,
  [ButtonActionType.opdContactSupport]: OpdContactSupport,
  [ButtonActionType.opdPayment]: OpdPayment,
  [ButtonActionType.inPersonCheckIn]: InPersonCheckIn,
  [ButtonActionType.fetchBillPdf]: FetchBillPdf,
  [ButtonActionType.viewPrescription]: ViewPrescription,
  [ButtonActionType.bookLabTests]: BookLabTests,
};

/** Turns a card action's type into the action that runs it. */
export class ButtonActionFactory {
  /** A new action of the type's class for every tap; none for a value that is not a member. */
  static getAction(type: ButtonActionType | null | undefined): ButtonAction | null {
    if (type === null || type === undefined) return null;
    // The table's type promises a class for every key, so the cast adds undefined back for values
    // outside the enum, such as 11.
    const ActionClass = actionClasses[type] as (new () => ButtonAction) | undefined;
    return ActionClass === undefined ? null : new ActionClass();
  }
}

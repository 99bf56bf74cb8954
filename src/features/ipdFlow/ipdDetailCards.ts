/*
 * Turns a stay into the data for two cards, without fetching or drawing anything. The header model
 * holds the fixed lines on patient, doctor and hospital; the body model makes one line per step,
 * asking the helpers for its icon and its two optional actions. An action is only a type with a
 * data bag, and the Navigator is passed along inside that bag, not used here.
 */
import type { Navigator } from '../../platform/navigator/Navigator';
import type { IpdModel, IpdStep } from '../../core/models/IpdModel';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import { ActionData } from '../../ui/actionCards/ActionData';
import { BodyLineData, BodyLineIcon } from '../../ui/actionCards/BodyLineData';
import { ButtonActionType } from '../../ui/actionCards/ButtonActionType';
import { LineData } from '../../ui/actionCards/LineData';
import { ListBodyModel } from '../../ui/actionCards/ListBodyModel';
import { ListHeaderModel } from '../../ui/actionCards/ListHeaderModel';
import { IPD_DETAIL_PAGE_NAME, IPD_DOCTOR_LABEL, IPD_MAP_ACTION_NAME, IPD_PATIENT_LABEL, IPD_SUPPORT_ACTION_NAME } from './ipdFlowTexts';

// The in-patient detail's two server-described cards: who, under whom and where; then the steps.

export const POP_UP_BOX = 'POP_UP_BOX';

/** The step's icon by its state: current, waiting, or anything else (done). */
export function stepIconOf(state: string | null): string {
  // The match is exact and case-sensitive: null, or 'active' in small letters, falls through to
  // the completed icon.
  if (state === 'ACTIVE') return BodyLineIcon.current;
  if (state === 'PENDING') return BodyLineIcon.pending;
  return BodyLineIcon.completed;
}

/** A coordinate as a decimal number; a missing one is 0.0. */
function coordinate(value: number | null | undefined): number {
  // Going through String lets a number that arrives as text work too: '17.4' gives 17.4, while
  // 'abc' gives NaN and ends as 0 below.
  const parsed = Number.parseFloat(String(value ?? '0.0'));
  return Number.isFinite(parsed) ? parsed : 0;
}

/** The patient with age and gender, the doctor, and the hospital with its map link. */
export function ipdHeaderModel(stay: IpdModel): ListHeaderModel {
  const summary = stay.ipdSummary;
  // Latitude comes first, longitude second. With no list both reads are undefined, which
  // coordinate turns into 0.
  const coordinates = summary.hospitalCoordinates ?? [];
  return new ListHeaderModel({
    lines: [
      new LineData({
        iconPath: 'assets/images/patient.svg',
        text: `${IPD_PATIENT_LABEL}: ${toTitleCase(summary.patientNameString)} (${summary.age ?? ''} yrs, ${summary.gender ?? ''})`,
      }),
      new LineData({ iconPath: 'assets/images/stethoscope.svg', text: `${IPD_DOCTOR_LABEL}: ${toTitleCase(summary.doctorNameString)}` }),
      new LineData({
        iconPath: 'assets/images/location_Appointment.svg',
        text: toTitleCase(summary.hospitalName),
        action: new ActionData({
          type: ButtonActionType.openMap,
          data: { name: IPD_MAP_ACTION_NAME, latitude: coordinate(coordinates[0]), longitude: coordinate(coordinates[1]), pageName: IPD_DETAIL_PAGE_NAME },
        }),
      }),
    ],
  });
}

/**
 * The action on a step's title, or null when the step has none. Only the type POP_UP_BOX opens a
 * pop-up, headed with the step's name; every other type is treated as a link to the action's url.
 */
function infoActionOf(step: IpdStep, context: Navigator): ActionData | null {
  const action = step.infoAction;
  if (action === null) return null;
  if (action.type === POP_UP_BOX) {
    return new ActionData({
      type: ButtonActionType.openPopUP,
      data: { name: action.name, heading: step.name, popUpStrings: action.popUpBoxStrings, context, pageName: IPD_DETAIL_PAGE_NAME },
    });
  }
  return new ActionData({ type: ButtonActionType.openUrl, data: { name: action.name, url: action.url } });
}

/**
 * The step's pay button, or null when the server sent none. Step and stay travel whole because
 * PaymentAmountInputController needs both: the step's amount is the upper limit, and the stay
 * gives the hospital and the patient.
 */
function paymentActionOf(step: IpdStep, stay: IpdModel, context: Navigator): ActionData | null {
  const button = step.paymentButtonAction;
  if (button === null) return null;
  return new ActionData({
    type: ButtonActionType.ipdPayment,
    data: { name: button.amountString, context, step, ipdData: stay, pageName: IPD_DETAIL_PAGE_NAME },
  });
}

/** The stay's steps in the server's order, and the call to the hospital's desk under them. */
export function ipdBodyModel(stay: IpdModel, context: Navigator): ListBodyModel {
  // A stay with no steps gives an empty list of lines, and the support action is still there.
  return new ListBodyModel({
    lines: stay.steps.map(
      (step) =>
        new BodyLineData({
          iconPath: stepIconOf(step.state),
          title: step.name,
          descriptions: step.infoStrings,
          keyValues: step.amountStrings,
          titleAction: infoActionOf(step, context),
          buttonAction: paymentActionOf(step, stay, context),
        }),
    ),
    supportAction: new ActionData({
      type: ButtonActionType.ipdContactSupport,
      data: { supportNumber: stay.ipdSummary.supportNumber, iconPath: 'assets/images/phone.svg', name: IPD_SUPPORT_ACTION_NAME, pageName: IPD_DETAIL_PAGE_NAME },
    }),
  });
}

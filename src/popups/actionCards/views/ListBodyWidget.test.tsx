import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../../platform/navigator/NavigatorHost';
import { KeyValue, keyValue } from '../../../core/models/KeyValue';
import { ActionData, type ActionDataMap } from '../../../ui/actionCards/ActionData';
import { BodyLineData, BodyLineIcon } from '../../../ui/actionCards/BodyLineData';
import { ButtonActionType } from '../../../ui/actionCards/ButtonActionType';
import { ListBodyModel } from '../../../ui/actionCards/ListBodyModel';
import { watchCardTaps } from './cardViewTestDoubles';
import { ListBodyWidget } from './ListBodyWidget';

const PAGE = 'HospitalAppointmentDetails';
const action = (type: ButtonActionType, data: ActionDataMap) => new ActionData({ type, data });

function body(model: ListBodyModel) {
  return render(<ListBodyWidget model={model} />);
}

function steps(...lines: BodyLineData[]) {
  const { container } = body(new ListBodyModel({ lines }));
  return [...container.querySelector('ul')!.children] as HTMLElement[];
}

/** The texts of a step's column, block by block: title row, rows, button, descriptions. */
function blocks(step: HTMLElement): string[] {
  const column = step.children[2] as HTMLElement;
  return [...column.children].map((child) => child.textContent);
}

let taps: ReturnType<typeof watchCardTaps>;
beforeAll(() => loadModalLayer());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  taps = watchCardTaps();
});

describe('ListBodyWidget steps', () => {
  it.each([
    [['Carry a valid photo ID.'], ['Carry a valid photo ID.']],
    [
      ['Carry a valid photo ID.', 'Reach 15 minutes early.', 'Fasting is not needed.'],
      ['• Carry a valid photo ID.', '• Reach 15 minutes early.', '• Fasting is not needed.'],
    ],
  ])('bullets descriptions only when there are two or more: %j', (descriptions, shown) => {
    const [step] = steps(new BodyLineData({ iconPath: BodyLineIcon.current, title: 'Check-In', descriptions }));
    const list = step!.querySelectorAll('ul')[1]!;
    expect([...list.children].map((item) => item.textContent)).toEqual(shown);
  });

  it('draws the title row, the label/value rows, the button, then the descriptions', () => {
    const [step] = steps(
      new BodyLineData({
        iconPath: BodyLineIcon.current,
        title: 'Payment',
        keyValues: [keyValue('Consultation Fee', 'Rs. 800'), keyValue('Discount', 'Rs. 100')],
        buttonAction: action(ButtonActionType.opdPayment, { name: 'Pay Rs. 700' }),
        descriptions: ['Pay online to skip the queue.'],
        titleAction: action(ButtonActionType.viewPrescription, { name: 'View Prescription' }),
      }),
    );
    expect(blocks(step!)).toEqual(['PaymentView Prescription', 'Consultation FeeRs. 800DiscountRs. 100', 'Pay Rs. 700', 'Pay online to skip the queue.']);
  });

  it('stores an empty list into a step without rows, and shows a missing key or value as "null"', () => {
    const bare = new BodyLineData({ iconPath: BodyLineIcon.pending, title: 'Admission' });
    const [, partial] = steps(bare, new BodyLineData({ iconPath: BodyLineIcon.pending, title: 'Deposit', keyValues: [KeyValue.fromJson({ key: 'Deposit' })] }));
    expect(bare.keyValues).toEqual([]);
    const row = partial!.querySelector('ul li')!;
    expect([...row.children].map((cell) => cell.textContent)).toEqual(['Deposit', '', 'null']);
  });

  it('draws no steps and no support button for an empty model', () => {
    const { container } = body(new ListBodyModel());
    expect(container.firstElementChild?.children).toHaveLength(0);
  });

  it.each([
    ['title link', 'View Prescription', 'titleAction'],
    ['filled button', 'Check-In', 'buttonAction'],
  ] as const)('the %s logs the title and the label joined, then runs its own action', async (_case, label, field) => {
    const data = { name: label, pageName: PAGE };
    const other = action(ButtonActionType.openUrl, { name: 'Other' });
    const line = new BodyLineData({ title: 'Consultation', iconPath: BodyLineIcon.current, titleAction: other, buttonAction: other });
    line[field] = action(ButtonActionType.inPersonCheckIn, data);
    const [step] = steps(line);
    await userEvent.click(within(step!).getByRole('button', { name: label }));
    expect(taps.clicks()).toEqual([[PAGE, `Consultation_${label}`]]);
    expect(taps.events()).toEqual([[`Consultation => ${label}`, { parameters: { type: 'click' } }]]);
    expect(taps.ran).toEqual([[ButtonActionType.inPersonCheckIn, data]]);
  });

  it('logs the producer’s event name instead of the derived names', async () => {
    const [step] = steps(
      new BodyLineData({
        title: 'Payment',
        iconPath: BodyLineIcon.current,
        buttonAction: action(ButtonActionType.opdPayment, { name: 'Pay Rs. 700', pageName: PAGE, eventName: 'AppointmentSummary PayOnline Click' }),
      }),
    );
    await userEvent.click(within(step!).getByRole('button', { name: 'Pay Rs. 700' }));
    expect(taps.clicks()).toEqual([[PAGE, 'AppointmentSummary PayOnline Click']]);
    expect(taps.events()).toEqual([['AppointmentSummary PayOnline Click', { parameters: { type: 'click' } }]]);
  });
});

describe('ListBodyWidget support button', () => {
  it('shows its icon and label, and logs contact support whatever event name it carries', async () => {
    const data = { name: 'Contact Support', iconPath: 'assets/images/phone.svg', pageName: 'IpdDetailScreen', eventName: 'Ignored', supportNumber: '+914066554433' };
    body(new ListBodyModel({ lines: [], supportAction: action(ButtonActionType.ipdContactSupport, data) }));
    const button = screen.getByRole('button', { name: 'Contact Support' });
    expect(button.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/phone\.svg$/);
    await userEvent.click(button);
    expect(taps.clicks()).toEqual([['IpdDetailScreen', 'ContactSupport']]);
    expect(taps.events()).toEqual([['Contact Support', { parameters: { type: 'click' } }]]);
    expect(taps.ran).toEqual([[ButtonActionType.ipdContactSupport, data]]);
  });
});

describe('ListBodyWidget with the real actions', () => {
  it('opens the step’s information popup over the producing page', async () => {
    taps.getAction.mockRestore();
    const navigator = new Navigator();
    const model = new ListBodyModel({
      lines: [
        new BodyLineData({
          iconPath: BodyLineIcon.current,
          title: 'Deposit',
          titleAction: action(ButtonActionType.openPopUP, {
            name: 'Know More',
            heading: 'Deposit',
            popUpStrings: ['Pay at the billing desk or online.', 'Keep the receipt.'],
            context: navigator,
            pageName: 'IpdDetailScreen',
          }),
        }),
      ],
    });
    void navigator.setRoot({ name: '/', build: () => <ListBodyWidget model={model} /> });
    render(<NavigatorHost navigator={navigator} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Know More' }));
    const dialog = await screen.findByRole('dialog', { name: 'Deposit' });
    expect(within(dialog).getAllByRole('listitem').map((item) => item.textContent)).toEqual(['• Pay at the billing desk or online.', '• Keep the receipt.']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

/*
 * Renders AppCard and PatientCard into a DOM and checks the texts, the trailing icon and the
 * element that reacts to a tap. The mount helper fills in a complete set of AppCard props and
 * hands back a spy for the taps, so a test names just the props it is about. PatientCard is
 * rendered directly, under the same provider scope. Icons are recognised by their data-icon
 * attribute, and the outer card by data-outer-card.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PatientAddressModel } from '../../core/models/PatientAddressModel';
import { PatientWithNewNumberDatumDatum } from '../../core/models/PatientWithNewNumberDatumDatum';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { ProviderScope } from '../../platform/providerHooks';
import { AppCard, type AppCardProps } from './AppCard';
import { AppCardType } from './AppCardType';
import { CardEntity } from './CardEntity';
import { PatientCard } from './PatientCard';
import { PatientCardType } from './PatientCardType';

/**
 * Shared by both suites. With mergePrimary true the record itself asks for the "Merged" ribbon,
 * which leaves the flag as the deciding part in the last test.
 */
const AARAV = PatientWithNewNumberDatumDatum.create({
  firstName: 'Aarav',
  lastName: 'Sharma',
  ageInYmd: '9 yrs',
  gender: 'male',
  relationship: 'son',
  uhid: 'VH/2024/000187',
  mergePrimary: true,
});

/**
 * The repository is an empty object, enough to be looked up during rendering. A card that called
 * one of its methods while rendering would fail here.
 */
function withProviders(children: ReactNode) {
  const registry = new ProviderRegistry();
  registry.register(AuthenticationRepository, () => ({}) as AuthenticationRepository);
  return <ProviderScope registry={registry}>{children}</ProviderScope>;
}

/**
 * Renders one AppCard and returns the tap spy, the render result and a user to click with.
 */
function mount(props: Partial<AppCardProps>) {
  const onTap = vi.fn();
  // The spread comes last so that a test can override a default, including with null as in {
  // patient: null }. An onTap passed in would replace the returned spy.
  const all: AppCardProps = { type: AppCardType.VIEW, entity: CardEntity.PATIENT, selected: false, editable: true, patient: AARAV, hideBorder: false, onTap, ...props };
  const view = render(withProviders(<AppCard {...all} />));
  return { onTap, view, user: userEvent.setup() };
}

/**
 * Name of the first icon drawn, or null when the card has none, as for the VIEW type.
 */
const iconOf = (container: HTMLElement) => container.querySelector('[data-icon]')?.getAttribute('data-icon') ?? null;

describe('AppCard', () => {
  it('shows the name, the age and the relation line of a patient', () => {
    mount({});
    expect(screen.getByText('Aarav Sharma')).toBeVisible();
    // The age text is built from ageInYmd and gender: "9 yrs" and "male" become "(9 yrs, M)".
    expect(screen.getByText('(9 yrs, M)', { exact: false })).toBeVisible();
    expect(screen.getByText('Son | VeloraID: VH/2024/000187')).toBeVisible();
  });

  it.each([
    ['a patient card without a patient', CardEntity.PATIENT, { patient: null }],
    ['an address card without an address', CardEntity.ADDRESS, { address: null }],
  ])('%s shows NA', (_case, entity, props) => {
    // AARAV is still passed in the address case, so this also shows that a patient does not stand
    // in for a missing address.
    mount({ entity, ...props });
    expect(screen.getByText('NA')).toBeVisible();
  });

  it.each([
    // type, selected, editable, icon, where a tap lands
    [AppCardType.SELECTABLE_FLAT, false, true, 'checkBoxOutline', 'card'],
    [AppCardType.SELECTABLE, true, true, 'checkBox', 'card'],
    [AppCardType.EDITABLE_FLAT, false, true, 'edit', 'icon'],
    [AppCardType.EDITABLE, false, false, 'visibility', 'icon'],
    [AppCardType.VIEW, false, true, null, 'nowhere'],
  ] as const)('type %s (selected %s, editable %s): icon %s, taps on the %s', async (type, selected, editable, icon, target) => {
    const { onTap, view, user } = mount({ type, selected, editable });
    expect(iconOf(view.container)).toBe(icon);

    await user.click(screen.getByText('Aarav Sharma'));
    // A click on the name bubbles up to the frame, which has a handler for the selectable types
    // only.
    expect(onTap).toHaveBeenCalledTimes(target === 'card' ? 1 : 0);

    // The query form returns null instead of throwing, which the else branch depends on.
    // Selectable types draw their icon in a plain span, so no button is found there.
    const iconButton = screen.queryByRole('button', { name: editable ? 'Edit' : 'View' });
    if (target === 'icon') {
      await user.click(iconButton as HTMLElement);
      // The total is still one: the earlier click on the name added nothing, and this click on the
      // icon is counted once.
      expect(onTap).toHaveBeenCalledTimes(1);
    } else {
      expect(iconButton).toBeNull();
    }
    // The two flat types return the bare box; the other three are wrapped in the raised outer
    // card.
    expect(view.container.querySelector('[data-outer-card]') !== null).toBe(type !== AppCardType.SELECTABLE_FLAT && type !== AppCardType.EDITABLE_FLAT);
  });

  it('a selected card with a hidden border keeps the filled mark', () => {
    // Selection and border are separate inputs: hiding the border must change neither the checked
    // state nor the icon.
    const { view } = mount({ type: AppCardType.SELECTABLE_FLAT, selected: true, hideBorder: true });
    expect(screen.getByRole('radio', { name: 'Aarav Sharma' })).toHaveAttribute('data-hide-border', 'true');
    expect(screen.getByRole('radio', { name: 'Aarav Sharma' })).toBeChecked();
    expect(iconOf(view.container)).toBe('checkBox');
  });

  it('shows an address with its label', () => {
    // The parts are stored in lower case and come out in title case, with the absent ones left
    // out: "flat 3", "pune", "india" gives "Flat 3, Pune, India".
    const address = PatientAddressModel.fromJson({ address_type: 'Home', address_line_1: 'flat 3', city: 'pune', country: 'india' });
    mount({ entity: CardEntity.ADDRESS, address, patient: null });
    expect(screen.getByText('Home')).toBeVisible();
    expect(screen.getByText('Flat 3, Pune, India')).toBeVisible();
  });
});

describe('PatientCard', () => {
  it('shows a radio mark and takes taps on the whole card', async () => {
    const onTap = vi.fn();
    const { container } = render(withProviders(<PatientCard type={PatientCardType.SELECTABLE} selected patient={AARAV} onTap={onTap} hideBorder={false} />));
    expect(iconOf(container)).toBe('radioChecked');
    // The radio role sits on the frame itself and its name is the patient's name, so this click
    // lands on the whole card and not on the mark.
    await userEvent.setup().click(screen.getByRole('radio', { name: 'Aarav Sharma' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('never shows "Merged" while the merge-IDs flag is off, whatever the record says', () => {
    // The test does not set the flag; it relies on the flag evaluating to false in the test
    // environment.
    render(withProviders(<PatientCard type={PatientCardType.VIEW} selected={false} patient={AARAV} hideBorder={false} />));
    expect(screen.queryByText('Merged')).toBeNull();
  });
});

/*
 * Renders the card straight from its builder function, which uses no hooks and so needs no
 * providers, and compares the region's whole text with the message expected for a missing and a
 * known postal code.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildNonServiceableCard, NOT_SERVICEABLE_HERE, NOT_SERVICEABLE_NO_LOCATION } from './OrderMedicineScreen';

describe('the not-serviceable card', () => {
  it.each([
    ['no postal code known', null, NOT_SERVICEABLE_NO_LOCATION],
    ['a postal code', '682036', NOT_SERVICEABLE_HERE],
  ])('with %s asks for %j', (_case, postalCode, text) => {
    render(buildNonServiceableCard({ postalCode }));
    expect(screen.getByRole('region', { name: 'Not serviceable' }).textContent).toBe(text);
  });
});

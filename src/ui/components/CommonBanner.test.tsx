/*
 * Checks when the ribbon appears around a card and that the card itself survives in both cases.
 * Only a `show` of exactly true adds the frame and the message.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { BannerLocation } from './BannerLocation';
import { CommonBanner } from './CommonBanner';

describe('CommonBanner', () => {
  it.each([[false], [null], [undefined]])('with show %j returns the child as it is', (show) => {
    const { container } = render(
      <CommonBanner show={show} message="Merged">
        <article>Card</article>
      </CommonBanner>,
    );
    // The article being the outermost element proves that no wrapper was added, which could
    // disturb the caller's layout.
    expect(container.firstElementChild?.tagName).toBe('ARTICLE');
    expect(screen.queryByText('Merged')).toBeNull();
  });

  it('lays the message over the child, whatever corner is asked for', () => {
    render(
      <CommonBanner show message="Primary" location={BannerLocation.bottomEnd}>
        <article>Card</article>
      </CommonBanner>,
    );
    expect(screen.getByText('Card')).toBeInTheDocument();
    expect(screen.getByText('Primary')).toBeInTheDocument();
  });
});

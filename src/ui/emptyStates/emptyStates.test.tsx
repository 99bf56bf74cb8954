/*
 * Renders each empty state by itself and checks its picture, its texts and their order, along with
 * the styles that depend on props. No navigator or provider is needed, as these components only
 * turn props into markup.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NoDataFoundWidget } from './NoDataFoundWidget';
import { NoDataFoundwithWarningScreen } from './NoDataFoundwithWarningScreen';
import { NoDataScreen } from './NoDataScreen';

/**
 * Gives undefined when there is no image, so a missing picture shows up as a failed comparison and
 * not as an exception.
 */
const pictureOf = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src');

describe('NoDataFoundWidget', () => {
  // An absent `spacing` falls back to 0, giving "0px"; 120 gives "120px" at the top and at the
  // bottom.
  it.each([
    ['without spacing starts with the picture', undefined, '0px'],
    ['with spacing has it above and below', 120, '120px'],
  ])('%s', (_case, spacing, space) => {
    const { container } = render(<NoDataFoundWidget spacing={spacing} whiteBackground={false} message="No Record Found" />);
    const block = container.firstElementChild as HTMLElement;
    expect(block).toHaveStyle({ paddingTop: space, paddingBottom: space });
    // The picture is the first child, so the space above it comes from the padding alone.
    expect(block.firstElementChild?.tagName).toBe('IMG');
  });

  // False sets `transparent`, whose computed colour is black with zero opacity, hence the four
  // zeros.
  it.each([
    [true, 'rgb(255, 255, 255)'],
    [false, 'rgba(0, 0, 0, 0)'],
  ])('white background %s', (whiteBackground, background) => {
    const { container } = render(<NoDataFoundWidget whiteBackground={whiteBackground} message="No Notification" />);
    // The component sets the `background` shorthand, so the colour is read from the computed
    // style.
    expect(getComputedStyle(container.firstElementChild as HTMLElement).backgroundColor).toBe(background);
  });

  it('shows the no-data picture, the message with its line break, then the extra view', () => {
    const { container } = render(
      <NoDataFoundWidget
        whiteBackground
        message={'No Lab Test or \nPrescription Record Found'}
        extra={<button type="button">Book a test</button>}
      />,
    );
    // The constant has no leading slash; `assetUrl` turns it into this root-based address.
    expect(pictureOf(container)).toBe('/assets/images/nodatafound.svg');
    const message = screen.getByText(/No Lab Test or/);
    // Compares `textContent` exactly, because `toHaveTextContent` collapses white space and would
    // not notice a lost line break.
    expect(message.textContent).toBe('No Lab Test or \nPrescription Record Found');
    // Being the next sibling proves that the extra view comes directly after the message.
    expect(message.nextElementSibling).toBe(screen.getByRole('button', { name: 'Book a test' }));
  });
});

describe('the other empty states', () => {
  it('NoDataScreen tells that there are no previous orders', () => {
    const { container } = render(<NoDataScreen />);
    expect(pictureOf(container)).toBe('/assets/images/nodatafound.svg');
    expect(screen.getByText('No Previous Orders')).toBeInTheDocument();
  });

  it('NoDataFoundwithWarningScreen shows the warning picture, the title and then the hint', () => {
    const { container } = render(
      <NoDataFoundwithWarningScreen text="No Lab Test Found" subtitle="Try again with another lab test name" topSpace={40} />,
    );
    expect(pictureOf(container)).toBe('/assets/images/Warning.svg');
    // `topSpace` is a plain number, which React writes as pixels: 40 becomes "40px".
    expect(container.firstElementChild).toHaveStyle({ paddingTop: '40px' });
    expect(screen.getByText('No Lab Test Found').nextElementSibling).toHaveTextContent('Try again with another lab test name');
  });
});

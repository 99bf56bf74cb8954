/*
 * Tests how far the indicator's thumb moves for given scroll offsets. `scrollTo` gives an element
 * a scrollable range of 1000 and fires the scroll event by hand; the thumb's place is then read
 * from its inline margins, which share 40 pixels of travel. Since the component sums steps, the
 * order of the offsets matters as well as the last one.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { DraggableScrollbar } from './DraggableScrollbar';

function Row({ showIndicator = true }: { showIndicator?: boolean }) {
  const controller = useRef<HTMLDivElement>(null);
  return (
    <DraggableScrollbar showIndicator={showIndicator} thumbHeight={20} controller={controller}>
      <div ref={controller} data-testid="row" style={{ overflowX: 'auto' }}>
        <p>Tiles</p>
      </div>
    </DraggableScrollbar>
  );
}

// No layout here: the row is 300 wide with 1300 of content, so it scrolls by 1000 at most.
function scrollTo(left: number) {
  const row = screen.getByTestId('row');
  Object.defineProperties(row, {
    scrollWidth: { configurable: true, value: 1300 },
    clientWidth: { configurable: true, value: 300 },
  });
  // Setting the offset does not fire an event here, so it is followed by one. The offset is not
  // clamped either, which lets a test go past the ends.
  row.scrollLeft = left;
  fireEvent.scroll(row);
}

const thumb = () => screen.getByTestId('scroll-thumb');

describe('DraggableScrollbar', () => {
  it('starts with the thumb at the left end of the track', () => {
    render(<Row />);
    expect(thumb()).toHaveStyle({ marginLeft: '0px', marginRight: '40px' });
  });

  // Steps of 100, 100 and 50 add up to 0.25 of the range, so the left margin is 0.25 * 40 = 10.
  // Going to 1000 and back to 900 leaves 0.9, which is 36.
  it.each([
    ['half the range', 20, [500]],
    ['to the end', 40, [1000]],
    ['in steps to a quarter', 10, [100, 200, 250]],
    ['to the end and back a tenth', 36, [1000, 900]],
  ])('scrolling %s puts the left margin at %i', (_case, left, offsets) => {
    render(<Row />);
    for (const offset of offsets) scrollTo(offset);
    expect(thumb()).toHaveStyle({ marginLeft: `${left}px`, marginRight: `${40 - left}px` });
  });

  it('stays at the ends when the steps would carry it past them', () => {
    render(<Row />);
    scrollTo(1000);
    scrollTo(1200); // a bounce past the end
    expect(thumb()).toHaveStyle({ marginLeft: '40px' });

    // From 1200 this is a step of -1500, or -1.5 of the range, and the sum is held at 0.
    scrollTo(-300);
    expect(thumb()).toHaveStyle({ marginLeft: '0px' });
  });

  it('follows the controller\'s element, not others that scroll inside the content', () => {
    render(<Row />);
    const inner = document.createElement('div');
    screen.getByTestId('row').append(inner);
    Object.defineProperties(inner, { scrollWidth: { value: 200 }, clientWidth: { value: 100 } });
    inner.scrollLeft = 50;
    // The event passes through the component's capture handler too, which drops it because its
    // target is not the controller's element. If counted, 50 of 100 would put the thumb at 20.
    fireEvent.scroll(inner);

    expect(thumb()).toHaveStyle({ marginLeft: '0px' });
  });

  it('without a controller follows the element that scrolled', () => {
    render(
      <DraggableScrollbar showIndicator>
        <div data-testid="row" />
      </DraggableScrollbar>,
    );
    // No earlier offset is known for this element, so the step is measured from 0: 250 / 1000 * 40
    // = 10.
    scrollTo(250);
    expect(thumb()).toHaveStyle({ marginLeft: '10px' });
  });

  it('without the indicator shows only the content and the gap', () => {
    const { container } = render(<Row showIndicator={false} />);
    expect(screen.queryByTestId('scroll-indicator')).toBeNull();
    expect(container.firstElementChild?.children).toHaveLength(2);
  });
});

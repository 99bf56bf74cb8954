/*
 * Checks that useAfterTapFrame holds back a change made in a click's task and passes another
 * change straight through. In the Tabs fixture the button's mark reads the state directly and the
 * paragraph reads it through the hook, so one render shows both sides of the delay.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useAfterTapFrame, watchTaps } from './tapFrame';

// A bar item marks itself at once; the page it chooses is drawn through the hook.
function Tabs({ onChoose }: { onChoose?: (choose: (tab: string) => void) => void }) {
  const [chosen, setChosen] = useState('Home');
  onChoose?.(setChosen);
  const shown = useAfterTapFrame(chosen);
  return (
    <>
      <button type="button" aria-current={chosen === 'Records' ? 'page' : undefined} onClick={() => setChosen('Records')}>
        Records
      </button>
      <p>{`${shown} page`}</p>
    </>
  );
}

describe('useAfterTapFrame', () => {
  it("shows a change made by a tap after the tap's own frame, the old value until then", async () => {
    watchTaps();
    render(<Tabs />);

    // The capture listener on window marks the task before React's click handler sets the state,
    // so the render that follows still gets 'Home' from the hook.
    fireEvent.click(screen.getByRole('button', { name: 'Records' }));

    expect(screen.getByRole('button', { name: 'Records' })).toHaveAttribute('aria-current', 'page');
    // Checked with no await in between, since the held value is released in a later task.
    expect(screen.getByText('Home page')).toBeInTheDocument();
    expect(await screen.findByText('Records page')).toBeInTheDocument();
  });

  it('shows a change made outside a tap at once', () => {
    let choose!: (tab: string) => void;
    render(<Tabs onChoose={(set) => (choose = set)} />);

    act(() => choose('Records'));

    expect(screen.getByText('Records page')).toBeInTheDocument();
  });
});

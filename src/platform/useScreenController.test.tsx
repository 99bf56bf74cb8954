/*
 * Runs one scenario with and without StrictMode: render a screen, let pending work finish, then
 * unmount it. The controller counts its starts and records its disposal, which exposes a second
 * start or an early disposal.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useScreenController } from './useScreenController';

class Counted {
  starts = 0;
  disposed = false;
  dispose() {
    this.disposed = true;
  }
}

describe('useScreenController', () => {
  it.each([
    ['as built', false],
    // A development build mounts, unmounts and mounts again at once.
    ['under strict mode', true],
  ])('makes and starts one controller, kept until the screen goes, %s', async (_case, strict) => {
    let seen: Counted | null = null;
    function Screen() {
      seen = useScreenController(
        () => new Counted(),
        (controller) => (controller.starts += 1),
      );
      return null;
    }
    const view = render(strict ? <StrictMode><Screen /></StrictMode> : <Screen />);
    await act(async () => undefined);
    const controller = seen as Counted | null;
    expect(controller?.starts).toBe(1);
    expect(controller?.disposed).toBe(false);
    view.unmount();
    // The effect's cleanup decides on disposal in a queued microtask, so the flag is read after
    // this await has let it run.
    await act(async () => undefined);
    expect(controller?.disposed).toBe(true);
  });
});

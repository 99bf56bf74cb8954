/*
 * Exercises `lazyPage` with fake loaders in place of real chunks, covering a preloaded page, one
 * that loads on first render and one whose preload fails. Each test mounts the page through
 * `show`, then checks the heading, the fallback or the number of loader calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { Suspense, useEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { lazyPage } from './lazyPage';

const Page = ({ title }: { title: string }) => <h1>{title}</h1>;

/** Renders `Lazy` under a boundary; tells whether the boundary ever showed its fallback. */
async function show(Lazy: ReturnType<typeof lazyPage<{ title: string }>>, title: string) {
  const fallbacks = { shown: 0 };
  const Fallback = () => {
    // Effects run once the fallback is committed, so a fallback already replaced by the page still
    // counts.
    useEffect(() => {
      fallbacks.shown += 1;
    });
    return <p>Loading</p>;
  };
  // The async `act` lets the loader's promise settle and the suspended page retry before `show`
  // returns.
  await act(async () => {
    render(
      <Suspense fallback={<Fallback />}>
        <Lazy title={title} />
      </Suspense>,
    );
  });
  return { fellBack: fallbacks.shown > 0 };
}

describe('lazyPage', () => {
  it('preloaded, shows at once, never its fallback: the chunk is fetched once', async () => {
    const load = vi.fn(async () => Page);
    const Lazy = lazyPage(load);
    await Lazy.preload();
    // This call reuses the promise kept by the first, so the loader's count stays at 1.
    await Lazy.preload();
    const { fellBack } = await show(Lazy, 'OTP');
    expect(screen.getByRole('heading', { name: 'OTP' })).toBeVisible();
    expect(fellBack).toBe(false);
    expect(load).toHaveBeenCalledOnce();
  });

  it('not preloaded, shows its fallback until the chunk is there', async () => {
    const { fellBack } = await show(lazyPage(async () => Page), 'OTP');
    expect(fellBack).toBe(true);
    expect(screen.getByRole('heading', { name: 'OTP' })).toBeVisible();
  });

  it('a failed preload is tried again when the page is shown', async () => {
    // The rejection clears the kept promise, so rendering calls the loader a second time and gets
    // `Page`.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const Lazy = lazyPage(load);
    await expect(Lazy.preload()).resolves.toBeUndefined();
    await show(Lazy, 'Login');
    expect(screen.getByRole('heading', { name: 'Login' })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

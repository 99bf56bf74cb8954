import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock, flushMicrotasks } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { BottomLoader, type BottomLoaderOptions } from './BottomLoader';
import { BottomLoaderType } from './BottomLoaderType';
import { withProgressSheet } from './withProgressSheet';
import { resetBottomLoaderState } from './bottomLoaderState';

let clock: FakeClock;
let navigator: Navigator;
let log: ReturnType<typeof vi.spyOn>;

function mount() {
  render(<NavigatorHost navigator={navigator} />);
}

function loader(type = BottomLoaderType.Normal, options: BottomLoaderOptions = {}) {
  return new BottomLoader(navigator, type, options);
}

async function show(sheet: BottomLoader): Promise<boolean> {
  let shown!: boolean;
  await act(async () => {
    shown = await sheet.display();
  });
  return shown;
}

async function advance(ms: number) {
  await act(() => clock.advanceAsync(ms));
}

const sheets = () => navigator.routes.filter((route) => route.kind === 'sheet');
const logged = () => log.mock.calls.map((call: unknown[]) => call[0]);

// The dialog layer is a lazy chunk: load it before the tests look for popups.
beforeAll(() => loadModalLayer());

beforeEach(() => {
  resetBottomLoaderState();
  clock = new FakeClock();
  setClock(clock);
  navigator = new Navigator();
  void navigator.setRoot({ name: '/', build: () => <p>Home</p> });
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => resetClock());

describe('BottomLoader: one sheet at a time', () => {
  it('refuses a second display while a sheet is up, and shows nothing more', async () => {
    mount();
    const first = loader();
    first.style('Please wait...');
    expect(await show(first)).toBe(true);

    const second = loader(BottomLoaderType.Failed);
    second.style('Payment failed');
    expect(await show(second)).toBe(false);

    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: 'Please wait...' })).toBeInTheDocument();
    expect(screen.queryByText('Payment failed')).toBeNull();
    expect(sheets()).toHaveLength(1);
  });

  it('accepts a new display once the sheet is closed', async () => {
    const first = loader();
    await show(first);
    first.close();

    expect(await show(loader())).toBe(true);
    expect(sheets()).toHaveLength(1);
  });

  it('ignores style while a sheet is up; the next style after it closed applies', async () => {
    mount();
    const first = loader();
    first.style('Verifying...');
    await show(first);
    first.style('Placing order...');
    expect(screen.getByText('Verifying...')).toBeVisible();

    act(() => first.close());
    const next = loader();
    next.style('Placing order...');
    await show(next);

    expect(screen.getByRole('dialog', { name: 'Placing order...' })).toBeVisible();
  });

  it('keeps the last message across instances, and each style replaces the sub-title', async () => {
    mount();
    const first = loader();
    first.style('Uploading...', { subTilemessage: 'Do not close the app' });
    await show(first);
    expect(screen.getByText('Do not close the app')).toBeVisible();
    act(() => first.close());

    const second = loader();
    second.style(null);
    await show(second);
    expect(screen.getByText('Uploading...')).toBeVisible();
    expect(screen.queryByText('Do not close the app')).toBeNull();
    act(() => second.close());

    // Never styled: the last styled message shows.
    await show(loader());
    expect(screen.getByRole('dialog', { name: 'Uploading...' })).toBeVisible();
  });

  it('starts with "Loading..."', async () => {
    mount();
    await show(loader());
    expect(screen.getByRole('status')).toHaveTextContent('Loading...');
  });
});

describe('BottomLoader: closing', () => {
  it('close and hide change nothing when no sheet is up; hide then gives false', async () => {
    const sheet = loader();
    sheet.close();
    expect(await sheet.hide()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it('hide closes the sheet with the result true', async () => {
    mount();
    const sheet = loader();
    await show(sheet);

    let hidden!: boolean;
    await act(async () => {
      hidden = await sheet.hide();
    });

    expect(hidden).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await show(loader())).toBe(true);
  });

  it('close removes the sheet even when a page was pushed above it', async () => {
    const sheet = loader();
    await show(sheet);
    void navigator.push({ name: '/next', build: () => <p>Next</p> });

    sheet.close();

    expect(navigator.routes.map((route) => route.name)).toEqual(['/', '/next']);
  });

  it.each([
    ['Escape', async () => userEvent.keyboard('{Escape}')],
    ['the back button', async () => act(() => void navigator.maybePop())],
    ['a reset of the stack', async () => act(() => void navigator.setRoot({ build: () => <p>Login</p> }))],
  ])('a dismissible sheet gone by %s clears the displayed flag without calling onAction', async (_how, dismiss) => {
    mount();
    const onAction = vi.fn();
    await show(loader(BottomLoaderType.PINNotSet, { onAction }));

    await dismiss();
    await act(flushMicrotasks);

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onAction).not.toHaveBeenCalled();
    expect(await show(loader())).toBe(true);
  });

  it('a sheet made not dismissible ignores Escape and the back button', async () => {
    mount();
    await show(loader(BottomLoaderType.Normal, { isDismissible: false }));

    await userEvent.keyboard('{Escape}');
    act(() => void navigator.maybePop());

    expect(screen.getByRole('dialog')).toBeVisible();
    expect(sheets()).toHaveLength(1);
  });
});

describe('BottomLoader: the 90 s auto-close', () => {
  it('closes a sheet still up 90 s after display, and says so even without logs', async () => {
    await show(loader());

    await advance(89_999);
    expect(sheets()).toHaveLength(1);
    await advance(1);

    expect(sheets()).toHaveLength(0);
    expect(logged()).toEqual(['BottomLoader forcefully Closed']);
    expect(await show(loader())).toBe(true);
  });

  it("an earlier display's timer closes the sheet another instance opened since", async () => {
    const first = loader();
    await show(first);
    await advance(10_000);
    first.close();

    await advance(20_000);
    const second = loader(BottomLoaderType.Failed);
    await show(second);

    await advance(60_000);

    expect(sheets()).toHaveLength(0);
    expect(await show(loader())).toBe(true);
  });

  it('a new display of the same instance restarts its timer', async () => {
    const sheet = loader();
    await show(sheet);
    await advance(10_000);
    sheet.close();
    await advance(40_000);
    await show(sheet);

    await advance(40_000);
    expect(sheets()).toHaveLength(1);
    await advance(50_000);
    expect(sheets()).toHaveLength(0);
  });

  it('does nothing when it fires with no sheet up', async () => {
    const sheet = loader();
    await show(sheet);
    sheet.close();

    await advance(90_000);

    expect(logged()).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('BottomLoader: a long wait', () => {
  it('says the work is still going once the sheet has been up 30 s, keeping its message', async () => {
    mount();
    const sheet = loader(BottomLoaderType.Normal, { isDismissible: false });
    sheet.style('Placing order...');
    await show(sheet);

    await advance(29_999);
    expect(screen.getByRole('status')).toHaveTextContent(/^Placing order\.\.\.$/);
    await advance(1);
    expect(screen.getByRole('status')).toHaveTextContent('Placing order...This is taking longer than usual. Please wait...');
  });

  it('counts from each display, and a result sheet says nothing more', async () => {
    mount();
    const first = loader();
    first.style('Please wait...');
    await show(first);
    await advance(20_000);
    first.close();
    const second = loader();
    await show(second);
    await advance(20_000);
    expect(screen.getByRole('status')).not.toHaveTextContent('longer than usual');
    second.close();

    const failed = loader(BottomLoaderType.Failed);
    failed.style('Payment failed');
    await show(failed);
    await advance(40_000);
    expect(screen.getByRole('status')).toHaveTextContent(/^Payment failed$/);
  });
});

describe('BottomLoader: what the sheet shows', () => {
  it.each([
    [BottomLoaderType.Normal, null],
    [BottomLoaderType.Sucess, '/assets/images/tick.svg'],
    [BottomLoaderType.Failed, '/assets/images/cancel.svg'],
  ])('type %s shows its picture (%s), or the spinner', async (type, picture) => {
    mount();
    const sheet = loader(type);
    sheet.style('Done');
    await show(sheet);

    const status = screen.getByRole('status');
    expect(status).toHaveTextContent('Done');
    expect(status.querySelector('img')?.getAttribute('src') ?? null).toBe(picture);
    expect(within(status).queryByTestId('bottom-loader-spinner') !== null).toBe(picture === null);
  });

  it('PIN not set: the button calls onAction with no argument and leaves the sheet up', async () => {
    mount();
    const onAction = vi.fn();
    await show(loader(BottomLoaderType.PINNotSet, { onAction }));

    expect(
      screen.getByText('Looks like you are logging in for the first time. Login with OTP now and setup PIN later.'),
    ).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Continue with OTP Login' }));

    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onAction).toHaveBeenCalledWith();
    expect(screen.getByRole('dialog')).toBeVisible();
  });

  describe('radio chooser', () => {
    const options = [
      { title: 'Price: Low to High', key: 'price_asc' },
      { title: 'Price: High to Low', key: 'price_desc' },
    ];

    function chooser(title: string, selectedOption: string | null = null) {
      const onAction = vi.fn();
      return { onAction, sheet: loader(BottomLoaderType.RadioFilter, { title, options, selectedOption, onAction }) };
    }

    it('"sort_by": heading "Sort By" and only "Apply", which delivers the key chosen before', async () => {
      mount();
      const { sheet, onAction } = chooser('sort_by', 'price_desc');
      await show(sheet);

      const dialog = screen.getByRole('dialog', { name: 'Sort By' });
      expect(within(dialog).getByText('Sort By')).toBeVisible();
      expect(within(dialog).getByRole('radio', { name: 'Price: High to Low' })).toBeChecked();
      expect(within(dialog).queryByRole('button', { name: 'Clear' })).toBeNull();

      await userEvent.click(within(dialog).getByRole('button', { name: 'Apply' }));

      expect(onAction).toHaveBeenCalledWith('price_desc');
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('another filter: both words capitalised, and a tapped row is what "Apply" delivers', async () => {
      mount();
      const { sheet, onAction } = chooser('test_type');
      await show(sheet);

      expect(screen.getByText('Test Type')).toBeVisible();
      await userEvent.click(screen.getByText('Price: Low to High'));
      expect(screen.getByRole('radio', { name: 'Price: Low to High' })).toBeChecked();
      await userEvent.click(screen.getByRole('button', { name: 'Apply' }));

      expect(onAction).toHaveBeenCalledWith('price_asc');
    });

    it('"Clear" delivers none; the close icon closes without calling onAction', async () => {
      mount();
      const first = chooser('test_type', 'price_asc');
      await show(first.sheet);
      await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
      expect(first.onAction).toHaveBeenCalledWith(null);
      expect(screen.queryByRole('dialog')).toBeNull();

      const second = chooser('test_type');
      await show(second.sheet);
      await userEvent.click(screen.getByRole('button', { name: 'Close' }));
      expect(second.onAction).not.toHaveBeenCalled();
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('"Apply" with nothing ever chosen delivers none', async () => {
      mount();
      const { sheet, onAction } = chooser('test_type');
      await show(sheet);
      await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
      expect(onAction).toHaveBeenCalledWith(null);
    });
  });
});

describe('BottomLoader: debug lines', () => {
  it('prints them only for a loader made with logs', async () => {
    const quiet = loader();
    await show(quiet);
    await show(quiet);
    quiet.close();
    await act(flushMicrotasks);
    expect(logged()).toEqual([]);

    const chatty = loader(BottomLoaderType.Normal, { showLogs: true });
    await show(chatty);
    await show(chatty);
    chatty.close();
    chatty.close();
    await chatty.hide();
    await act(flushMicrotasks);

    expect(logged()).toEqual([
      'BottomLoader displayed',
      'BottomLoader already displayed',
      'BottomLoader closed',
      'Bottom loader already closed',
      'BottomLoader already dismissed',
      'BottomLoader was dismissed by back button',
    ]);
  });
});

describe('withProgressSheet opened after the work starts', () => {
  it('puts the sheet up in a task after the work began, and closes it when the work ends', async () => {
    mount();
    let finish!: () => void;
    const started = vi.fn();
    const done = withProgressSheet(navigator, 'Fetching…', () => {
      started();
      return new Promise<void>((resolve) => (finish = resolve));
    }, { openAfterStart: clock });
    expect(started).toHaveBeenCalled();
    expect(sheets()).toEqual([]);

    await advance(0);
    expect(sheets()).toHaveLength(1);
    await act(async () => {
      finish();
      await done;
    });
    expect(sheets()).toEqual([]);
  });

  it('shows no sheet for work that ends before that task', async () => {
    mount();
    await act(() => withProgressSheet(navigator, 'Fetching…', async () => 'quick', { openAfterStart: clock }));
    await advance(10);
    expect(sheets()).toEqual([]);
  });
});

/*
 * Checks the general dialog in two respects: what it draws for a given `DialogInfo`, and who
 * closes it. `open` shows it above a one-page navigator, so a stack of 1 means closed and 2 means
 * still open. The close icon and the back button are tested with and without an `onClose`, since
 * both go through the same choice of action.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../platform/navigator/Navigator';
import { loadModalLayer, NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { showCommonDialog } from './CommonDialog';
import type { DialogInfo } from './DialogInfo';

// The dialog layer is a lazy chunk: load it before the tests look for popups.
beforeAll(() => loadModalLayer());

/**
 * Carries both messages and a description; with `flag` false only the messages may appear, which
 * the first test relies on.
 */
const updates: DialogInfo = {
  title: 'System Updates',
  messages: ['Video consultations now support chat.', 'Lab reports open faster.'],
  description: 'not shown',
  flag: false,
};

/**
 * Finds the dialog by its title, which `showCommonDialog` passes on as the accessible label.
 * `closed` stays pending while the dialog is up, so it is returned for the test to await.
 */
async function open(info: DialogInfo) {
  const navigator = new Navigator();
  void navigator.setRoot({ build: () => <p>Home</p> });
  render(<NavigatorHost navigator={navigator} />);
  let closed!: Promise<unknown>;
  act(() => void (closed = showCommonDialog(info, navigator)));
  const dialog = await screen.findByRole('dialog', { name: info.title });
  return { navigator, closed, dialog, user: userEvent.setup() };
}

describe('CommonDialog', () => {
  it('shows the heading and the messages as bullet points, with no buttons when there is no CTA', async () => {
    const { dialog } = await open(updates);
    expect(within(dialog).getByRole('heading', { name: 'System Updates' })).toBeInTheDocument();
    const items = within(dialog).getAllByRole('listitem');
    // The bullet is a separate span hidden from assistive technology, but `textContent` still
    // includes it.
    expect(items.map((item) => item.textContent)).toEqual([
      '• Video consultations now support chat.',
      '• Lab reports open faster.',
    ]);
    expect(dialog).not.toHaveTextContent('not shown');
    // The close button holds only an icon, so it is identified by its label; finding it alone
    // proves that no call-to-action button was drawn.
    expect(within(dialog).getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Close']);
  });

  it('shows the description instead of the messages, and runs a CTA on its tap', async () => {
    const onTap = vi.fn();
    // The reverse of `updates`: with `flag` true the description wins and the messages are left
    // out, although both are given.
    const { dialog, user } = await open({
      title: 'Merge Profile',
      description: 'Merge duplicate profiles in Manage My Family.',
      flag: true,
      messages: ['hidden bullet'],
      ctas: [{ name: 'Manage Profiles', onTap }, { name: 'Later' }],
    });
    expect(dialog).toHaveTextContent('Merge duplicate profiles in Manage My Family.');
    expect(within(dialog).queryByRole('listitem')).toBeNull();

    await user.click(within(dialog).getByRole('button', { name: 'Manage Profiles' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // A call to action without `onTap` is still drawn, but disabled.
    expect(within(dialog).getByRole('button', { name: 'Later' })).toBeDisabled();
  });

  it('closes from the close icon when it has no close action', async () => {
    const { navigator, closed, user } = await open(updates);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await closed;
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes on back when it has no close action', async () => {
    const { navigator, closed } = await open(updates);
    // The guard refuses every pop, so the closing seen here comes from its call to `removeRoute`,
    // which must also settle `closed`.
    act(() => void navigator.maybePop());
    await closed;
    expect(navigator.routes).toHaveLength(1);
  });

  it('with a close action, the close icon and back run it and leave closing to it', async () => {
    const onClose = vi.fn();
    const { navigator, user } = await open({ ...updates, onClose });

    await user.click(screen.getByRole('button', { name: 'Close' }));
    act(() => void navigator.maybePop());

    // One call comes from the icon and one from back. Neither removes the route, so the stack
    // keeps its 2 entries until `onClose` itself closes the dialog.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  // Escape counts as a dismissal, which `dismissible: false` turns off; unlike back, it does not
  // lead to the close action.
  it('is not closed by Escape', async () => {
    const { navigator, user } = await open(updates);
    await user.keyboard('{Escape}');
    expect(navigator.routes).toHaveLength(2);
  });
});

/*
 * Renders the header and checks its texts, its optional link and back arrow, and both forms of
 * `onBack`. Three tests render it alone and watch callbacks or markup. The last one goes through a
 * real `Navigator` and `NavigatorHost`, so that "pop" has a route to close and a page to return
 * to.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { AppHeader } from './AppHeader';

describe('AppHeader', () => {
  it('shows the title as the heading, then the subtitle, then the link, which calls onLinkTap', async () => {
    const onLinkTap = vi.fn();
    render(<AppHeader title="Verify OTP" subtitle="Sent to +91 98765 43210" linkText="Change number" onLinkTap={onLinkTap} />);

    expect(screen.getByRole('heading', { name: 'Verify OTP' })).toBeInTheDocument();
    // The header also draws empty side spans to balance the arrow; dropping their empty strings
    // leaves just the three texts, in document order.
    const texts = [...screen.getByRole('banner').querySelectorAll('span')].map((node) => node.textContent).filter(Boolean);
    expect(texts).toEqual(['Verify OTP', 'Sent to +91 98765 43210', 'Change number']);

    await userEvent.click(screen.getByRole('button', { name: 'Change number' }));
    expect(onLinkTap).toHaveBeenCalledTimes(1);
  });

  it('without onBack has no arrow, and only the title without subtitle or link', () => {
    render(<AppHeader title="Set PIN" />);
    expect(screen.queryByRole('button')).toBeNull();
    // Anchored at both ends, so an extra subtitle or link text would fail the match.
    expect(screen.getByRole('banner')).toHaveTextContent(/^Set PIN$/);
  });

  it('calls a given onBack from the arrow', async () => {
    const onBack = vi.fn();
    render(<AppHeader title="Forgot PIN" onBack={onBack} />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('with onBack "pop" closes the route it is shown in', async () => {
    const navigator = new Navigator();
    void navigator.setRoot({ name: '/', build: () => <p>Login</p> });
    render(<NavigatorHost navigator={navigator} />);
    let closed!: Promise<unknown>;
    // The push changes what the mounted host shows, so `act` flushes that render before the back
    // button is looked up. The promise is kept because it settles when the route closes.
    act(() => {
      closed = navigator.push({ name: '/OTPPage', build: () => <AppHeader title="Verify OTP" onBack="pop" /> });
    });

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));

    // The arrow pops without a result, so the pusher receives undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/']);
    expect(screen.getByText('Login')).toBeVisible();
  });
});

/*
 * Renders the inbox with a pager whose first request is held open, then answers it and expects the
 * row to appear, both plainly and under strict mode's double mount.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { NotificationResponse } from '../../../core/models/NotificationResponse';
import { Navigator } from '../../../platform/navigator/Navigator';
import { NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { NotificationPager } from './NotificationPager';
import { NotificationScreen } from './NotificationScreen';

describe('NotificationScreen', () => {
  it.each([
    ['as built', false],
    // A development build mounts, unmounts and mounts again at once: the pager must outlive that.
    ['under strict mode', true],
  ])('shows the first page its pager was asked for, %s', async (_case, strict) => {
    // Replaced by the promise's resolver as soon as the pager fetches, which happens inside
    // `fetchNextPage` below, before anything is drawn.
    let answer: (reply: NotificationResponse) => void = () => undefined;
    const pager = new NotificationPager(() => new Promise((resolve) => (answer = resolve)));
    // The screen does not ask for the first page itself: its check near the end skips an empty
    // list.
    void pager.fetchNextPage();
    const navigator = new Navigator();
    void navigator.setRoot({ build: () => <NotificationScreen pager={pager} /> });
    const host = <NavigatorHost navigator={navigator} />;
    render(strict ? <StrictMode>{host}</StrictMode> : host);
    // Waiting for the loader puts the reply after the remount, where a disposed pager would drop
    // it.
    await screen.findByText('Loading...');
    await act(async () => answer(NotificationResponse.fromJson({ nf_list: [{ date: '2026-12-29T09:30:00', title: 'Your lab report is ready', body: 'CBC' }] })));
    expect(await screen.findByText('Your lab report is ready')).toBeInTheDocument();
  });
});

/*
 * Checks the slot sheet as a user meets it, through roles, names and texts. The helper opens the
 * card over a plain root page in a real Navigator and feeds it a canned reply, so the controller,
 * the layout and the closing of the route run together without a network. What the route was
 * closed with comes back as a promise, which the saving test awaits only after its click on Save.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { Navigator } from '../../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../../platform/navigator/NavigatorHost';
import { ProviderRegistry } from '../../../platform/ProviderRegistry';
import { ProviderScope } from '../../../platform/providerHooks';
import { ServerDownCardNotifierProvider } from '../../../shell/services/ServerDownCardNotifierProvider';
import { TestLabChooseSlotCard } from './TestLabChooseSlotCard';

beforeAll(() => loadModalLayer());

/**
 * A count of 3 gives 00_00_AM, 01_00_AM and 02_00_AM; beyond ten the texts would repeat.
 */
const times = (count: number) => Array.from({ length: count }, (_, index) => ({ s_time: `0${index % 10}_00_AM` }));

function open(count: number, grid: boolean) {
  const registry = new ProviderRegistry();
  // The card reads nothing but supportNumber from this provider, so one field is enough.
  registry.register(ServerDownCardNotifierProvider, () => ({ supportNumber: '8069991070' }) as unknown as ServerDownCardNotifierProvider, { dispose: false });
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/', build: () => <p>cart</p> });
  const result = navigator.push<string>({
    name: '/slots',
    build: () => (
      <TestLabChooseSlotCard
        spokeCode="PUN-BNR"
        flag={(key) => grid && key === 'NewSlotEnhancement'}
        get={() => Promise.resolve({ statusCode: 200, message: 'success', data: { lead_id: 'lead-1', slots: {}, formatted_slots: times(count) }, error: false })}
      />
    ),
  });
  render(
    <ProviderScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </ProviderScope>,
  );
  return { result, user: userEvent.setup() };
}

describe('the slot area', () => {
  it.each([
    ['ten slots sideways show the position indicator', 10, false, true],
    ['nine do not', 9, false, false],
  ])('%s', async (_case, count, grid, indicator) => {
    open(count, grid);
    const slots = await screen.findByRole('group', { name: 'Slots' });
    expect(within(slots).getAllByRole('button')).toHaveLength(count);
    expect(screen.queryByTestId('scroll-indicator') !== null).toBe(indicator);
  });

  it('shows a slot as a time and saves it with its own underscores, 45 minutes without a length', async () => {
    const { result, user } = open(3, true);
    await user.click(await screen.findByRole('button', { name: '01:00 AM' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    const saved = JSON.parse((await result) ?? 'null') as unknown[];
    // The day, saved[1], is left out because the card is given no fixed date; 45 comes from the
    // empty slots object, which has no Duration.
    expect([saved[0], saved[2], saved[3]]).toEqual(['01_00_AM', 'lead-1', 45]);
  });
});

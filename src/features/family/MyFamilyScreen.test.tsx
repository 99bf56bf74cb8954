/*
 * Checks the family screen in its first layout against lists that are filled by hand. The open
 * helper puts two loaded providers in a registry, mounts the screen through a real navigator and
 * returns the non-linked provider, so that a test can compare the drawn cards with the data
 * beneath. Connectivity is replaced before each test, which keeps the mount effect from reloading
 * the lists.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { ProviderScope } from '../../platform/providerHooks';
import { PatientsRelationshipModel } from '../../core/models/PatientsRelationshipModel';
import { NetworkCheck } from '../../core/network/NetworkCheck';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { LinkMemberProvider, LinkMemberProviderStatus } from '../../shell/family/LinkMemberProvider';
import { NonLinkMemberProvider, NonLinkMemberProviderStatus } from '../../shell/family/NonLinkMemberProvider';
import { MyFamilyScreen } from './MyFamilyScreen';

// Not a React hook, only named like one.
// eslint-disable-next-line react-hooks/rules-of-hooks
const connectTo: typeof NetworkCheck.useConnectivity = (service) => NetworkCheck.useConnectivity(service);

beforeEach(() => {
  // Keeps the test output quiet; the screen logs its failed steps through console.log.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Offline: the screen shows what the lists hold and asks for nothing.
  connectTo({ check: async () => 'none' });
});
afterEach(() => connectTo(null));

/**
 * Takes groups in the server's JSON shape. Status is set to Loaded by hand because no request runs
 * to set it.
 */
function open(linked: unknown[], nonLinked: unknown[]) {
  const registry = new ProviderRegistry();
  const linkedList = new LinkMemberProvider();
  linkedList.relations = PatientsRelationshipModel.fromJson({ data: linked });
  linkedList.status = LinkMemberProviderStatus.Loaded;
  const nonLinkedList = new NonLinkMemberProvider();
  nonLinkedList.relations = PatientsRelationshipModel.fromJson({ data: nonLinked });
  nonLinkedList.status = NonLinkMemberProviderStatus.Loaded;
  registry.register(LinkMemberProvider, () => linkedList);
  registry.register(NonLinkMemberProvider, () => nonLinkedList);
  registry.register(AuthenticationRepository, () => ({}) as AuthenticationRepository);
  const navigator = new Navigator();
  // The root route lies beneath the family screen, giving its back action a page to return to.
  void navigator.setRoot({ name: '/DashBoardScreen', build: () => <p>Account</p> });
  void navigator.push({ name: '/myFamilyScreen', build: () => <MyFamilyScreen /> });
  render(
    <ProviderScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </ProviderScope>,
  );
  return { nonLinkedList };
}

describe('MyFamilyScreen', () => {
  it('draws a non-linked member as "Other" and leaves the list as the server sent it', async () => {
    const { nonLinkedList } = open(
      [{ linked_mobile: '9876543210', data: [{ patient_id: 'p-1', name: 'Aarav Sharma', uhid: 'VH/1', relationship: 'son' }] }],
      [{ linked_mobile: '9876543211', data: [{ patient_id: 'p-2', name: 'Vikram Sharma', relationship: 'brother' }] }],
    );
    // The group role with the member's name comes from the first layout, so this query depends on
    // the merge flag being off.
    const vikram = await screen.findByRole('group', { name: 'Vikram Sharma' });
    expect(vikram).toHaveTextContent('Other');
    // Vikram has no uhid, which makes the card editable; Aarav has VH/1 and gets "View".
    expect(within(vikram).getByRole('button', { name: 'Edit' })).toBeVisible();
    expect(within(screen.getByRole('group', { name: 'Aarav Sharma' })).getByRole('button', { name: 'View' })).toBeVisible();
    // Fails if the card ever writes "Other" into the shared record instead of into a copy.
    expect(nonLinkedList.relations?.data[0]?.data[0]?.relationship).toBe('brother');
  });

  it('shows "No Family Member Added" alone with the add button when both lists are empty', async () => {
    open([], []);
    expect(await screen.findByText('No Family Member Added')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Add New Member' })).toBeVisible();
    // The query variant returns null where the get variant would throw.
    expect(screen.queryByRole('group')).toBeNull();
  });
});

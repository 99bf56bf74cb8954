import { lazy } from 'react';
import type { Navigator } from '../../platform/navigator/Navigator';
import type { AddNewAttendentScreenProps } from './AddNewAttendentScreen';

const AddNewAttendentScreen = lazy(() => import('./AddNewAttendentScreen').then((m) => ({ default: m.AddNewAttendentScreen })));

export const ADD_NEW_ATTENDENT_ROUTE = '/AddNewAttendentScreen';

/**
 * Pushes "Add Attendant"; resolves with the JSON text of [name, phone] (`AddAttendent.fromPopValue`
 * reads it), or nothing when the user went back.
 */
export function openAddNewAttendentScreen(navigator: Navigator, props: AddNewAttendentScreenProps = {}): Promise<string | undefined> {
  return navigator.push<string>({ name: ADD_NEW_ATTENDENT_ROUTE, build: () => <AddNewAttendentScreen {...props} /> });
}

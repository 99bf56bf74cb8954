/*
 * Runs popToMyFamily against a real Navigator whose stack is built from named pages that render
 * nothing, and reads the outcome from the route names left on it.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../../platform/navigator/Navigator';
import { popToMyFamily } from './mergePages';

const page = (name: string) => ({ name, build: () => null });

describe('"Done" after a merge', () => {
  it('pops every page above My Family', async () => {
    const navigator = new Navigator();
    void navigator.setRoot(page('/DashBoardScreen'));
    // The pushes are not awaited and the names are read straight after the pop, so the Navigator
    // has to change its stack synchronously.
    for (const name of ['/myFamilyScreen', '/MergeIds1StepScreen', '/MergeIdsStep2Screen', 'Success']) void navigator.push(page(name));
    popToMyFamily(navigator);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/DashBoardScreen', '/myFamilyScreen']);
  });

  it('stops at the first page when My Family is not on the stack', () => {
    const navigator = new Navigator();
    void navigator.setRoot(page('/DashBoardScreen'));
    for (const name of ['/MergeIds1StepScreen', '/MergeIdsStep2Screen', 'Success']) void navigator.push(page(name));
    popToMyFamily(navigator);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/DashBoardScreen']);
  });
});

/*
 * Checks the title in two ways: a table of fixed pages read once at installation, and one page
 * tree changed step by step while the observer follows. `host` puts the markup into the document,
 * and `settled` must be awaited after each change because the observer reports later than the
 * change itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installDocumentTitle } from './documentTitle';

const APP = 'Velora Patient';

/** Pages as the navigator draws them: one section each, the ones behind hidden. */
function host(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.append(root);
  return root;
}

/** The observer hands its changes over after the current task's microtasks. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Kept outside the tests so that `afterEach` can disconnect the observer even when an expectation
 * fails halfway.
 */
let uninstall: (() => void) | null = null;
afterEach(() => {
  uninstall?.();
  uninstall = null;
  document.body.innerHTML = '';
  document.title = '';
});

describe('the document title', () => {
  it.each([
    ['the heading of the page in front', '<section data-page hidden><h1>Home</h1></section><section data-page><h1>Book Appointment</h1></section>', `Book Appointment · ${APP}`],
    ['the app alone where the page has no heading', '<section data-page><h2>Results</h2></section>', APP],
    ['a picture of the heading read by its name', '<section data-page><h1><span>Welcome to</span><img alt="Velora Tendro"></h1></section>', `Welcome to Velora Tendro · ${APP}`],
    ['the breaks of a text that may be cut anywhere left out', '<section data-page><h1>Dr\u200b.\u200b Rao</h1></section>', `Dr. Rao · ${APP}`],
    ['the heading of the tab shown', '<section data-page><div hidden><h1>Appointments</h1></div><div><h1>Health Records</h1></div></section>', `Health Records · ${APP}`],
    ["the page's under a sheet", '<section data-page><h1>Profile</h1></section><div role="dialog" data-route="sheet"><h1>Pick a slot</h1></div>', `Profile · ${APP}`],
  ])('is %s', (_name, html, title) => {
    // No wait is needed in these cases, since `installDocumentTitle` sets the title once before it
    // returns.
    uninstall = installDocumentTitle(host(html), APP);
    expect(document.title).toBe(title);
  });

  it('follows a page that opens, a heading that comes in, and a page that closes', async () => {
    const root = host('<section data-page><h1>Home</h1></section>');
    uninstall = installDocumentTitle(root, APP);
    const home = root.querySelector('section')!;

    // Hiding the home page and adding the profile happen in one task, so the observer sees them
    // together. The profile's heading is still empty, which leaves the app's name alone.
    home.hidden = true;
    const profile = document.createElement('section');
    profile.dataset.page = '';
    profile.innerHTML = '<h1></h1>';
    root.append(profile);
    await settled();
    expect(document.title).toBe(APP);

    profile.querySelector('h1')!.textContent = 'Dr. Meera Krishnan';
    await settled();
    expect(document.title).toBe(`Dr. Meera Krishnan · ${APP}`);

    profile.remove();
    // Un-hiding changes an attribute and not the tree; it is noticed because the observer also
    // watches `hidden`.
    home.hidden = false;
    await settled();
    expect(document.title).toBe(`Home · ${APP}`);
  });
});

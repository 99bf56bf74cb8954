/*
 * Checks the card's wording for both values of `interested` and what a click on its phone number
 * hands to the URL launcher. A fresh recording launcher replaces the real one before every test,
 * so a click shows up as an entry in `launched` and nothing is dialled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { recordingUrlLauncher, resetUrlLauncher, setUrlLauncher, type RecordingUrlLauncher } from '../../platform/UrlLauncher';
import { ServerDownCardDesign } from './ServerDownCardDesign';

let launcher: RecordingUrlLauncher;

beforeEach(() => {
  launcher = recordingUrlLauncher();
  setUrlLauncher(launcher);
});

afterEach(() => resetUrlLauncher());

describe('ServerDownCardDesign', () => {
  it.each([
    [false, 'Sorry, our servers are currently down. We will be back soon'],
    [true, 'Thank you for your interest in availing our services.'],
  ])('interested %s reads "%s"', (interested, message) => {
    render(<ServerDownCardDesign helplineNumber="9876543210" interested={interested} />);
    expect(screen.getByText(message)).toBeVisible();
  });

  it('shows the number with "+91-" and dials it through the launcher without the dash', async () => {
    const { container } = render(<ServerDownCardDesign helplineNumber="18001234567" />);

    expect(container).toHaveTextContent('You can call us on helpline +91-18001234567 to book services');
    await userEvent.click(screen.getByRole('button', { name: '+91-18001234567' }));

    // The exact array also proves that one click launches once. The dash belongs to the label
    // alone, so the name used to find the button differs from the `tel:` address.
    expect(launcher.launched).toEqual([{ url: 'tel:+9118001234567', mode: 'platformDefault' }]);
  });

  it('reacts to taps on the number only', async () => {
    render(<ServerDownCardDesign helplineNumber="18001234567" />);

    expect(screen.getAllByRole('button')).toHaveLength(1);
    await userEvent.click(screen.getByText(/Sorry, our servers/));
    await userEvent.click(screen.getByText(/to book services/));

    // An empty record after both clicks shows that the texts around the button launch nothing.
    expect(launcher.launched).toEqual([]);
  });
});

/*
 * Renders the referral screen with scripted ports and checks that the main button copies on a
 * desktop and shares on a phone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReferralLinkResponse } from '../../models/api_dtos';
import { fakeSharePorts } from './share_fakes';
import { ShareScreen } from './share_screen';

const REFERRAL = { description: 'Learn with us.', referral_url: 'https://example.org/r/1', amount: '500' };

// Set for every test, because the step highlight keeps a timer running while the screen is
// mounted.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the referral page', () => {
  it.each([
    ['a desktop', true, 'Copy', { copied: ['Learn with us.\nhttps://example.org/r/1'], shared: [] }],
    ['a phone', false, 'Send Invite', { copied: [], shared: ['Learn with us. https://example.org/r/1'] }],
  ])('on %s the button reads "%s" and hands the link on that way', async (_, desktop, label, expected) => {
    const fake = fakeSharePorts(() => Promise.resolve(new ReferralLinkResponse(true, REFERRAL)), { desktop });
    render(<ShareScreen ports={fake.ports} />);
    // Lets the fetch settle inside act, so React has drawn the loaded page before it is queried.
    await act(() => vi.runOnlyPendingTimersAsync());
    expect(screen.getByTestId('reward').textContent).toBe('₹ 500');
    // The click handler works asynchronously; the async act waits for its promises before the
    // check.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: label }));
    });
    // Both lists are compared, so using the wrong way or both ways fails.
    expect({ copied: fake.copied, shared: fake.shared }).toEqual(expected);
  });
});

/*
 * Renders the shared form blocks against a controller built on fake ports and checks where the
 * phone and desktop variants part: focus, key events, and the button while a request runs. Every
 * test builds its own form, which starts on the mobile number unless `emailForm` switches it to
 * e-mail. Controller state is set before rendering, so the first render already shows the case
 * under test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { FakeSignInPorts } from './sign_in_fakes';
import { SignInFormController } from './sign_in_form_controller';
import { ChannelSwitch, GetTicketButton, IdentityField } from './sign_in_views';

class Form extends SignInFormController {
  constructor() {
    super(new FakeSignInPorts(), { purpose: 'login', logsRegistration: false });
  }
}

/** The kit's buttons act on a press and release, not on a click. */
function press(element: HTMLElement): void {
  fireEvent.pointerDown(element);
  fireEvent.pointerUp(element);
}

function emailForm(): Form {
  const form = new Form();
  runInAction(() => {
    form.isEmail = true;
  });
  return form;
}

describe('the shared form blocks', () => {
  it('a desktop field takes the focus as it appears and passes its keys on', () => {
    const onKey = vi.fn();
    render(<IdentityField controller={emailForm()} variant="desktop" onKey={onKey} />);
    const input = screen.getByPlaceholderText('Enter your email');
    expect(document.activeElement).toBe(input);
    // The event bubbles from the input to the wrapper that `KeyArea` adds when `onKey` is given.
    // Repeats are passed on unfiltered; telling them apart is left to the receiver.
    fireEvent.keyDown(input, { key: 'Enter', repeat: true });
    expect(onKey).toHaveBeenCalledWith({ key: 'Enter', type: 'keydown', repeat: true });
  });

  it('a phone field waits for its controller to focus it and moves on with Enter', () => {
    const form = emailForm();
    render(<IdentityField controller={form} variant="mobile" />);
    const input = screen.getByPlaceholderText('Enter your email');
    expect(document.activeElement).not.toBe(input);
    expect(input.getAttribute('enterkeyhint')).toBe('next');
    // This works only after rendering, because the phone variant hands the input to the focus node
    // through its `attach` ref.
    form.emailFocusNode.requestFocus();
    expect(document.activeElement).toBe(input);
  });

  it('on phones "Get Ticket" spins and sends nothing more while a request runs; on desktops it always sends', () => {
    const form = new Form();
    runInAction(() => {
      form.isLoading = true;
    });
    const onSubmit = vi.fn(async () => {});
    const { unmount } = render(<GetTicketButton controller={form} variant="mobile" onSubmit={onSubmit} />);
    expect(screen.queryByText('Get Ticket')).toBeNull();
    // The spinner has replaced the text, so the button is found by its accessible name, which
    // comes from the `label` prop.
    press(screen.getByRole('button', { name: 'Get Ticket' }));
    expect(onSubmit).not.toHaveBeenCalled();
    // Two mounted buttons of the same name would make `getByRole` throw.
    unmount();
    render(<GetTicketButton controller={form} variant="desktop" onSubmit={onSubmit} />);
    press(screen.getByRole('button', { name: 'Get Ticket' }));
    // `isLoading` is still true here, so this one call proves that the desktop branch doesn't
    // consult it.
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Login', false, 'Login with email'],
    ['Login', true, 'Login with mobile'],
    ['Signup', false, 'Signup with email'],
    ['Signup', true, 'Signup with mobile'],
  ] as const)('%s offers the other identity kind (e-mail shown: %s)', (action, isEmail, label) => {
    const form = isEmail ? emailForm() : new Form();
    const onTap = vi.fn();
    render(<ChannelSwitch controller={form} action={action} onTap={onTap} />);
    fireEvent.click(screen.getByText(label));
    expect(onTap).toHaveBeenCalled();
  });
});

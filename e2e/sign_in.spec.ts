/*
 * Walks sign-up and login through the real screens until the route is /home or the form shows a
 * refusal. Login journeys for known parents first create the account over HTTP with
 * registeredParent, while sign-up journeys fill in the form page by page. Both fetch the code with
 * codeFor once the page says it was sent, and enter it with typeCode. Each journey makes its own
 * number or address, so no test depends on an account left by another. Waits for fades and closed
 * message bars sit between the steps, and each test ends by requiring an empty consoleErrors list.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DESKTOP, expect, expectRoute, openApp, PHONE, test } from './fixtures';

// Sign-up and login against the development backend, at a phone width and a desktop width.
// One-time codes are read from the backend's test switch, as a parent reads them from a
// message; the app itself never knows them.

// E2E_SHOTS lets a private run keep its screenshots elsewhere.
const shots = process.env.E2E_SHOTS ?? 'test-results/e2e/sign_in';

/**
 * Together with the time and the process id, this keeps two addresses apart even when they are
 * made in the same millisecond.
 */
let serial = 0;
/** A fresh Indian mobile number (ten digits, starting with 9) for each journey. */
function uniqueMobile(): string {
  // The random part lies between 0 and 999999999 and is padded to nine digits, so 42 gives
  // 9000000042. Uniqueness rests on chance among a billion values.
  return `9${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
}
/**
 * The capitals in the address matter: the form is given them as they are, while the "OTP sent to"
 * text and the code lookup both use the lower-case form.
 */
function uniqueEmail(): string {
  serial += 1;
  return `Parent.${Date.now()}.${process.pid}.${serial}@Example.com`;
}

/**
 * Polls until the backend has a code, so one stored shortly after the screen changes is still
 * found. Twenty tries with 250 ms between them give it about five seconds plus the time of the
 * requests. The caller must give a mobile or an e-mail; a mobile wins if both are present.
 */
async function codeFor(
  request: APIRequestContext,
  identity: { mobile?: string; email?: string },
): Promise<string> {
  const query = identity.mobile
    ? `mobile=${identity.mobile}`
    : `email=${encodeURIComponent(identity.email!.toLowerCase())}`;
  // Keeps the body of the latest refused reply, so the final error says why no code came.
  let last = '';
  for (let i = 0; i < 20; i++) {
    const reply = await request.get(`/__test/otp?${query}`);
    if (reply.ok()) return (await reply.json()).data.code as string;
    last = await reply.text();
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`no code for ${query}: ${last}`);
}

/** A parent registered straight through the backend, for the login journeys. */
async function registeredParent(request: APIRequestContext, identity: { mobile?: string; email?: string }) {
  // Callers pass exactly one of the two. With both, this would register by e-mail while codeFor
  // asked for the mobile's code.
  const byEmail = identity.email !== undefined;
  const details = {
    age: '6',
    gender: 'Girl',
    child_name: 'Asha',
    referral_code: '',
    referral_url: '',
    campaign_id: '',
  };
  const register = await request.post(byEmail ? '/v1/user/email-register' : '/v1/user/register', {
    data: byEmail
      ? { email: identity.email, ...details }
      : { mobile_code: '+91', mobile: identity.mobile, ...details },
  });
  // Success is read from the reply's body, not from its HTTP status. Checking it here stops a
  // refused registration before codeFor spends its tries on a code that was not issued.
  expect((await register.json()).success).toBe(true);
  const code = await codeFor(request, identity);
  const path = byEmail ? '/v1/user/validate-email-otp' : '/v1/user/validate-otp';
  // The same byEmail choice picks the path and the parameters, so a code is confirmed through the
  // channel it was requested for. The mobile goes without its country code, which has its own
  // parameter.
  const params: Record<string, string> = byEmail
    ? { email: identity.email!, otp: code, login: '0', device_id: 'e2e' }
    : { mobile_code: '+91', mobile: identity.mobile!, otp: code, login: '0', device_id: 'e2e' };
  const confirmed = await request.get(path, { params });
  expect((await confirmed.json()).success).toBe(true);
}

/**
 * Checks kind and text together, so an error bar cannot pass for a success bar with the same
 * words. A string has to occur somewhere in the bar; a pattern such as /./ accepts any text that
 * is not empty.
 */
async function expectBar(page: Page, kind: 'error' | 'success', message: string | RegExp) {
  const bar = page.locator(`[data-bar-kind="${kind}"]`);
  await expect(bar).toContainText(message);
  // Fully slid in, so a screenshot shows the whole message.
  await expect(page.locator('[data-overlay="bar"]').filter({ has: bar })).toHaveClass(/mt-bar--shown/);
  return bar;
}

/** Waits until no message bar blocks the page. */
async function barsGone(page: Page) {
  // Counts bars of both kinds. Tests call this before they use the form again, because a bar still
  // on the page would block the next click.
  await expect(page.locator('[data-bar-kind]')).toHaveCount(0, { timeout: 8000 });
}

async function pickIndia(page: Page) {
  await page.getByRole('button', { name: /^Country:/ }).click();
  await page.getByPlaceholder('Search by Country Name').fill('Ind');
  // The search text can leave several countries listed. The anchored name picks the entry that
  // begins with India and passes over one such as British Indian Ocean Territory.
  await page
    .getByRole('dialog', { name: 'Choose a country' })
    .getByRole('button', { name: /^India/ })
    .click();
  // The form's own button has to show the choice, so the dialog's pick has arrived before a number
  // is typed.
  await expect(page.getByRole('button', { name: /^Country: India \+91/ })).toBeVisible();
}

/** Waits until the phone page at `index` has faded fully in. */
async function pageShown(page: Page, index: number) {
  // The indexes belong to the flow on show: in sign-up 1 is the class, 2 the gender, 4 the account
  // form and 5 the code, while in login 1 is the form.
  await expect(page.locator(`[data-page="${index}"] > div`)).toHaveCSS('opacity', '1');
}

/** Waits until the desktop card's pages have cross-faded fully in. */
async function fadedIn(page: Page) {
  // all() takes the elements present at that moment and does not wait for any, so with none on the
  // page this passes at once. Callers therefore first wait for a text of the page they expect.
  for (const fade of await page.locator('[data-cross-fade]').all())
    await expect(fade).toHaveCSS('opacity', '1');
}

/**
 * Sends one key at a time, as a person would, instead of setting the whole value at once. Callers
 * press no button afterwards: entering the complete code is what must submit it.
 */
async function typeCode(page: Page, code: string) {
  const field = page.getByPlaceholder('Enter OTP');
  await field.click();
  await field.pressSequentially(code, { delay: 30 });
}

/**
 * Finishes a sign-up, which passes through /change_language before home; the login journeys go to
 * /home directly. With untick the box is cleared first, and home must be reached all the same.
 */
async function continueToHome(page: Page, name: string, untick = false) {
  await expectRoute(page, '/change_language', 20_000);
  await expect(page.getByRole('heading', { name: 'Additional Content' })).toBeVisible();
  await expect(page.getByRole('checkbox')).toBeChecked();
  if (untick) {
    await page.getByRole('checkbox').uncheck();
    await expect(page.getByRole('checkbox')).not.toBeChecked();
  }
  await page.screenshot({ path: `${shots}-${name}-additional-content.png` });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, '/home', 20_000);
}

test.describe('sign-in on a phone', () => {
  test.beforeEach(async ({ page }) => {
    // Set before the app is opened, so its first layout is already the phone's.
    await page.setViewportSize(PHONE);
  });

  test('registers a child by e-mail and reaches home', async ({ page, request, consoleErrors }) => {
    const email = uniqueEmail();
    await openApp(page);
    await expectRoute(page, '/auth', 20_000);
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await page.screenshot({ path: `${shots}-phone-onboarding.png` });
    await page.getByRole('button', { name: 'Get Started' }).click();

    await expect(page.getByText('My child is in')).toBeVisible({ timeout: 10_000 });
    await pageShown(page, 1);
    await page.screenshot({ path: `${shots}-phone-class.png` });
    await page.getByRole('button', { name: 'Class 2' }).click();
    await expect(page.getByText('My child is a')).toBeVisible();
    await pageShown(page, 2);
    await page.screenshot({ path: `${shots}-phone-gender.png` });
    await page.getByRole('button', { name: 'Boy' }).click();
    await expect(page.getByText('His name is')).toBeVisible();
    // One letter is below the minimum of two, so Continue must raise the error and stay on this
    // page.
    await page.getByPlaceholder('Min 2 letters').fill('R');
    await page.getByRole('button', { name: 'Continue' }).click();
    // The text is matched letter for letter, "vaild" included, so it can change only together with
    // the app's message.
    await expectBar(page, 'error', 'Please enter a vaild child name.');
    await page.screenshot({ path: `${shots}-phone-name-error.png` });
    await barsGone(page);
    await page.getByPlaceholder('Min 2 letters').fill('Ravi');
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page.getByText('Create Account')).toBeVisible();
    // The switch button names the other channel: if "Signup with mobile" is on show, the e-mail
    // form is already open. isHidden answers at once without waiting, so the check for "Create
    // Account" has to come first.
    if (await page.getByRole('button', { name: 'Signup with mobile' }).isHidden()) {
      await page.getByRole('button', { name: 'Signup with email' }).click();
    }
    const terms = page.getByRole('link', { name: 'terms and conditions' });
    await expect(terms).toHaveAttribute('target', '_blank');
    await expect(terms).toHaveAttribute('rel', 'noopener noreferrer');
    // Only the end of the address is fixed, which leaves the host free to differ.
    await expect(terms).toHaveAttribute('href', /\/terms-and-conditions\/$/);
    await page.getByPlaceholder('Enter your email').fill(email);
    await pageShown(page, 4);
    await page.screenshot({ path: `${shots}-phone-create-account.png` });
    await page.getByRole('button', { name: 'Get Ticket' }).click();

    await expect(page.getByText(`OTP sent to ${email.toLowerCase()}`)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText(/^\d+ s$/)).toBeVisible();
    await pageShown(page, 5);
    await page.screenshot({ path: `${shots}-phone-code.png` });
    // The code is asked for only after the page has said it was sent, so the request has already
    // reached the backend.
    await typeCode(page, await codeFor(request, { email }));
    await continueToHome(page, 'phone');
    expect(consoleErrors).toEqual([]);
  });

  test('logs in by mobile after a wrong code and a resend', async ({ page, request, consoleErrors }) => {
    // The journey sits through a resend countdown of 20 s and several message bars, so it gets a
    // longer limit.
    test.setTimeout(90_000);
    const mobile = uniqueMobile();
    await registeredParent(request, { mobile });
    await openApp(page);
    await expectRoute(page, '/auth', 20_000);
    await page.getByRole('button', { name: 'Already have an account? Login' }).click();
    await expect(page.getByText('Login Here')).toBeVisible({ timeout: 10_000 });
    if (await page.getByRole('button', { name: 'Login with mobile' }).isVisible()) {
      await page.getByRole('button', { name: 'Login with mobile' }).click();
    }
    await pickIndia(page);
    // Nine of the ten digits, so the number is too short and the form itself has to object.
    await page.getByPlaceholder('Mobile number').fill(mobile.slice(0, 9));
    await page.getByRole('button', { name: 'Get Ticket' }).click();
    await expectBar(page, 'error', 'Please enter a valid mobile number.');
    await barsGone(page);
    await page.getByPlaceholder('Mobile number').fill(mobile);
    await pageShown(page, 1);
    await page.screenshot({ path: `${shots}-phone-login-form.png` });
    await page.getByRole('button', { name: 'Get Ticket' }).click();

    await expect(page.getByText(`OTP sent to +91 ${mobile}`)).toBeVisible({ timeout: 10_000 });
    const first = await codeFor(request, { mobile });
    // Guarantees a code that differs from the real one: 4821 is answered with 0000, and only a
    // real 0000 is answered with 1111.
    const wrong = first === '0000' ? '1111' : '0000';
    await typeCode(page, wrong);
    await expectBar(page, 'error', /./);
    // The field has to be emptied by the refusal, or the next code would be typed after the wrong
    // digits.
    await expect(page.getByPlaceholder('Enter OTP')).toHaveValue('');
    await page.screenshot({ path: `${shots}-phone-wrong-code.png` });
    await barsGone(page);

    // The wait of 25 s outlasts the 20 s countdown that hides the resend button.
    await expect(page.getByRole('button', { name: 'Tap here to resend' })).toBeVisible({ timeout: 25_000 });
    await page.screenshot({ path: `${shots}-phone-resend-offered.png` });
    await page.getByRole('button', { name: 'Tap here to resend' }).click();
    await expectBar(page, 'success', 'Otp sent successfully');
    // The countdown has to start again from 20 after a resend.
    await expect(page.getByText('20 s')).toBeVisible({ timeout: 8000 });
    await barsGone(page);
    // Read again after the success bar, because codeFor returns whatever code is stored at that
    // moment and a resend may have replaced the first.
    const second = await codeFor(request, { mobile });
    await typeCode(page, second);
    await expectRoute(page, '/home', 20_000);
    await page.screenshot({ path: `${shots}-phone-home.png` });
    expect(consoleErrors).toEqual([]);
  });

  test('an unknown e-mail is refused on the form', async ({ page, consoleErrors }) => {
    await openApp(page);
    await expectRoute(page, '/auth', 20_000);
    await page.getByRole('button', { name: 'Already have an account? Login' }).click();
    await expect(page.getByText('Login Here')).toBeVisible({ timeout: 10_000 });
    if (await page.getByRole('button', { name: 'Login with email' }).isVisible()) {
      await page.getByRole('button', { name: 'Login with email' }).click();
    }
    await page.getByPlaceholder('Enter your email').fill(uniqueEmail());
    await page.getByRole('button', { name: 'Get Ticket' }).click();
    await expectBar(page, 'error', 'Invalid login. Please login with the email registered with MarzelTrek.');
    await page.screenshot({ path: `${shots}-phone-unknown-email.png` });
    // The refusal must leave the parent on the login form and not move on to the code page.
    await expect(page.getByText('Login Here')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('sign-in on a desktop', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(DESKTOP);
  });

  test('registers a child by mobile and reaches home', async ({ page, request, consoleErrors }) => {
    const mobile = uniqueMobile();
    await openApp(page);
    await expectRoute(page, '/auth', 20_000);
    // At this width the login form is there at once, with no "Get Started" step before it.
    await expect(page.getByText('Login Here')).toBeVisible();
    await fadedIn(page);
    await page.screenshot({ path: `${shots}-desktop-login.png` });
    await page.getByRole('button', { name: 'New user? Sign up now' }).click();

    await expect(page.getByText('My child is in')).toBeVisible();
    await fadedIn(page);
    await page.screenshot({ path: `${shots}-desktop-class.png` });
    await page.getByRole('button', { name: 'Class 1' }).click();
    await expect(page.getByText('My child is a')).toBeVisible();
    await fadedIn(page);
    await page.screenshot({ path: `${shots}-desktop-gender.png` });
    await page.getByRole('button', { name: 'Girl' }).click();
    await expect(page.getByText('Her name is')).toBeVisible();
    await page.getByPlaceholder('Min 2 letters').fill('Asha Rani');
    await fadedIn(page);
    await page.screenshot({ path: `${shots}-desktop-name.png` });
    // Enter takes the place of the Continue button that the phone journey clicks.
    await page.getByPlaceholder('Min 2 letters').press('Enter');

    await expect(page.getByText('Create Account')).toBeVisible();
    if (await page.getByRole('button', { name: 'Signup with mobile' }).isVisible()) {
      await page.getByRole('button', { name: 'Signup with mobile' }).click();
    }
    await pickIndia(page);
    await page.getByPlaceholder('Mobile number').fill(mobile);
    await fadedIn(page);
    await page.screenshot({ path: `${shots}-desktop-create-account.png` });
    await page.getByRole('button', { name: 'Get Ticket' }).click();

    await expect(page.getByText(`OTP sent to +91 ${mobile}`)).toBeVisible({ timeout: 10_000 });
    await fadedIn(page);
    await page.screenshot({ path: `${shots}-desktop-code.png` });
    await typeCode(page, await codeFor(request, { mobile }));
    // The box is cleared here and left ticked on the phone, so the two sign-up journeys cover both
    // choices.
    await continueToHome(page, 'desktop', true);
    expect(consoleErrors).toEqual([]);
  });

  test('logs in by e-mail with Enter', async ({ page, request, consoleErrors }) => {
    const email = uniqueEmail();
    await registeredParent(request, { email });
    await openApp(page);
    await expectRoute(page, '/auth', 20_000);
    await expect(page.getByText('Login Here')).toBeVisible();
    if (await page.getByRole('button', { name: 'Login with email' }).isVisible()) {
      await page.getByRole('button', { name: 'Login with email' }).click();
    }
    const field = page.getByPlaceholder('Enter your email');
    await field.fill(email);
    // Submits with Enter instead of "Get Ticket", and with the capitals still in the address; the
    // answer must show it in lower case.
    await field.press('Enter');
    await expect(page.getByText(`OTP sent to ${email.toLowerCase()}`)).toBeVisible({ timeout: 10_000 });
    await typeCode(page, await codeFor(request, { email }));
    await expectRoute(page, '/home', 20_000);
    await page.screenshot({ path: `${shots}-desktop-home.png` });
    expect(consoleErrors).toEqual([]);
  });

  test('an unknown mobile number is refused on the form', async ({ page, consoleErrors }) => {
    await openApp(page);
    await expectRoute(page, '/auth', 20_000);
    await expect(page.getByText('Login Here')).toBeVisible();
    if (await page.getByRole('button', { name: 'Login with mobile' }).isVisible()) {
      await page.getByRole('button', { name: 'Login with mobile' }).click();
    }
    await pickIndia(page);
    // A number made on the spot and never registered, so the backend has no parent to find for it.
    await page.getByPlaceholder('Mobile number').fill(uniqueMobile());
    await page.getByRole('button', { name: 'Get Ticket' }).click();
    await expectBar(page, 'error', 'Invalid login. Please login with the number registered with MarzelTrek.');
    await fadedIn(page);
    await page.screenshot({ path: `${shots}-desktop-unknown-mobile.png` });
    expect(consoleErrors).toEqual([]);
  });
});

import { MTAppConfigManager } from '../../config/app_config';
import { text } from './sign_in_kit';

// "By clicking 'Get Ticket', you are agreeing to our terms and conditions." The link opens
// the terms page on the configured site in a new tab that cannot reach back to this one.

const TERMS_PATH = '/terms-and-conditions/';

/** The terms page on the configured host; only https or http addresses are used. */
export function termsUrl(configured: string = MTAppConfigManager.instance.termsUrl): string | undefined {
  try {
    const base = new URL(configured);
    if (base.protocol !== 'https:' && base.protocol !== 'http:') return undefined;
    return new URL(TERMS_PATH, base.origin).toString();
  } catch {
    return undefined;
  }
}

export function TermsLine() {
  const href = termsUrl();
  return (
    <p
      style={{
        ...text('titleSmall'),
        textAlign: 'center',
        margin: 0,
        padding: '6px 12px',
        borderRadius: 14,
        background: 'rgb(255 255 255 / 0.85)',
      }}
    >
      By clicking 'Get Ticket', you are agreeing to our
      <br />
      <a
        href={href}
        target="_blank"
        rel="noopener noreferrer"
        style={{ ...text('titleLarge'), textDecoration: 'underline', cursor: 'pointer' }}
      >
        terms and conditions
      </a>
      <span style={text('titleSmall')}>.</span>
    </p>
  );
}

/*
 * Shows the about box: logo, description, version, three contact links and a rights line. The
 * texts and link targets come in through props, and nothing is opened here: a pressed link hands
 * its target to onLink, and the close button calls onClose.
 */
import { CloseIcon } from '../icons';
import { KitColors } from '../kit_colors';
import './dialogs.css';

export interface AboutUsDialogViewProps {
  description: string;
  version: string;
  websiteLabel: string;
  websiteLink: string;
  telephoneLabel: string;
  telephoneLink: string;
  emailLabel: string;
  emailLink: string;
  rights: string;
  onLink: (link: string) => void;
  onClose: () => void;
}

/**
 * Kept without a leading slash; the image source adds one, so the path starts at the site root.
 */
export const ABOUT_US_LOGO = 'assets/images/logo_no_padding.png';

export function AboutUsDialogView(props: AboutUsDialogViewProps) {
  // Pairs a visible label with the separate target that onLink receives.
  const link = (label: string, target: string) => (
    <button type="button" className="mt-about__link" onClick={() => props.onLink(target)}>
      {label}
    </button>
  );
  return (
    <div className="mt-about">
      <button type="button" className="mt-about__close" aria-label="Close" onClick={props.onClose}>
        <CloseIcon color={KitColors.darkText} />
      </button>
      <div className="mt-about__column">
        <img className="mt-about__logo" src={`/${ABOUT_US_LOGO}`} alt="MarzelTrek" width={120} height={90} />
        <div>{props.description}</div>
        <div>{props.version}</div>
        <div className="mt-about__links">
          {link(props.websiteLabel, props.websiteLink)}
          <span> | </span>
          {link(props.emailLabel, props.emailLink)}
          <span> | </span>
          {link(props.telephoneLabel, props.telephoneLink)}
        </div>
        <div className="mt-about__rights">{props.rights}</div>
      </div>
    </div>
  );
}

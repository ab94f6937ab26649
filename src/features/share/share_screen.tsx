/*
 * Shows the referral page in one of three states: a spinner, an error that can be tapped to retry,
 * or the card with reward, steps and link. The screen creates the controller and picks the state
 * from its fields; the card and the step list are separate observers that read the same
 * controller. Taps go straight to controller methods, whose results return as changed fields or as
 * messages through the ports. Given ports replace the real ones, which lets tests run the page
 * without a backend.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useController } from '../../platform/controller';
import { AppTheme, type TextRole } from '../../theme/app_theme';
import { CopyIcon } from '../../widgets/icons';
import { Spinner } from '../../widgets/views/loading_overlay';
import { ScalingBox } from '../../widgets/views/scaling_box';
import { ParentPageFrame } from '../parent_core/parent_page_frame';
import { sharePorts } from './share_bindings';
import { ShareController } from './share_controller';
import type { SharePorts } from './share_ports';
import './share.css';

// "/share": the parent's referral link with the reward, the four steps and the ways to
// hand the link on.

const GREEN = '#4caf50';
const SLATE = '#16313d';
/**
 * Gives the light theme's text style for a role; callers spread it and then override single
 * properties, so the overrides must come after it.
 */
const style = (role: TextRole) => AppTheme.lightTheme.text(role);

export const ShareScreen = observer(function ShareScreen({ ports }: { ports?: SharePorts }) {
  // The real ports are built inside the factory and only when none were passed in.
  const controller = useController(() => new ShareController(ports ?? sharePorts()), 'ShareController');
  let body: ReactElement;
  // Loading is tested before the message, and the card is what remains when neither applies. The
  // order matters because each state replaces the whole body.
  if (controller.isLoading) {
    body = (
      <div className="mt-share">
        <Spinner size={40} color="#ee2b55" />
      </div>
    );
  } else if (controller.message !== '') {
    // The message itself is a button, and tapping it runs the fetch again.
    body = (
      <div className="mt-share">
        <button
          type="button"
          className="mt-share__message"
          style={{ ...style('headlineMedium'), color: SLATE }}
          onClick={() => controller.onTappedMessage()}
        >
          {controller.message}
        </button>
      </div>
    );
  } else body = <ShareWidget controller={controller} />;
  // The frame stays the same in all three states, so only the scaled body changes when loading
  // ends.
  return (
    <ParentPageFrame screen="share" button="back" bare>
      <ScalingBox child={body} />
    </ParentPageFrame>
  );
});

const ShareWidget = observer(function ShareWidget({ controller }: { controller: ShareController }) {
  // Link, description and amount fall back to empty text, so the card can be drawn before they are
  // known. The link row copies on every device. The lower button copies on a desktop and opens
  // sharing elsewhere, and its label follows the same flag, so the two conditions must be changed
  // together.
  return (
    <div className="mt-share">
      <div className="mt-share__card mt-parent-card">
        <h1 className="mt-share__header">
          <span style={style('headlineMedium')}> Refer your friend and earn </span>
          <span style={style('displayLarge')} data-testid="reward">
            ₹ {controller.cashbackAmount ?? ''}
          </span>
        </h1>
        <ShareStepView controller={controller} />
        <button type="button" className="mt-share__link" onClick={() => void controller.onTappedLink()}>
          <span className="mt-share__link-texts">
            <span style={style('bodyLarge')}>{controller.description ?? ''}</span>
            <span style={style('headlineSmall')} data-testid="referral-link">
              {controller.referralLink ?? ''}
            </span>
          </span>
          <CopyIcon size={30} color="#000" />
        </button>
        <button
          type="button"
          className="mt-share__action"
          style={{ ...style('headlineSmall'), color: '#fff' }}
          onClick={() => void (controller.isDesktop ? controller.onTappedLink() : controller.sendInvites())}
        >
          {controller.isDesktop ? 'Copy' : 'Send Invite'}
        </button>
      </div>
    </div>
  );
});

const ShareStepView = observer(function ShareStepView({ controller }: { controller: ShareController }) {
  return (
    <ol className="mt-share__steps" aria-label="Steps" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {controller.steps.map((text, index) => {
        // Exactly one row matches, as currentStep stays within the list. The index counts from 0
        // while the circle shows index + 1, so a currentStep of 2 lights the row numbered 3.
        const current = index === controller.currentStep;
        // The text serves as the key, so the last row is mounted anew when the loaded amount
        // changes its wording. The current step is marked by colour and also by aria-current,
        // which tells screen readers what the colour tells the eye.
        return (
          <li key={text} className="mt-share-step" aria-current={current ? 'step' : undefined}>
            <span
              className="mt-share-step__number"
              style={{
                ...style('headlineMedium'),
                background: current ? GREEN : '#d6d6d6',
                color: current ? '#fff' : SLATE,
              }}
            >
              {index + 1}
            </span>
            <span
              className="mt-share-step__text"
              style={
                current
                  ? { ...style('bodyMedium'), color: GREEN, fontSize: 12, fontWeight: 400 }
                  : { ...style('bodyMedium'), fontSize: 11 }
              }
            >
              {text}
            </span>
          </li>
        );
      })}
    </ol>
  );
});

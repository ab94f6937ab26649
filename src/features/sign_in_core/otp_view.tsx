/*
 * Draws the code page from a model that each flow supplies. The typed text lives in the model's
 * TextController, while the countdown belongs to this component and runs from mount to unmount.
 * ResendArea switches between the running count and the resend link, and a tap hands the model's
 * resend call to the countdown, which decides when to run it and when to count again.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import type { FocusNode, TextController } from './form_state';
import { CorneredTextField, HeaderTitle, text, UnderlineButton, VerticalSpacer } from './sign_in_kit';
import { RESEND_SECONDS, ResendCountdown } from './step_machines';
import './otp_view.css';

// The one-time code page of every sign-in flow: the code field, where the code went, the
// re-enter link and the 20-second resend countdown. Made afresh each time the code page is
// shown, so each visit starts a full countdown.

export interface OtpViewModel {
  readonly isEmail: boolean;
  readonly displayItem: string;
  readonly otpController: TextController;
  /** Dims the field while the code is checked (phones only). */
  readonly isLoading?: boolean;
  /**
   * Attached in the mobile variant only; on desktop the field gets no ref, so requestFocus on this
   * node does not reach it.
   */
  readonly otpFocusNode?: FocusNode;
  onChangedOtp(): void;
  onTappedResendOtp(): Promise<boolean>;
  onTappedNotYourEmailMobile(): void;
}

export const OtpView = observer(function OtpView({
  controller,
  variant,
}: {
  controller: OtpViewModel;
  variant: 'mobile' | 'desktop';
}) {
  // The initializer function runs once per mount, so every render shares one countdown; a plain
  // value here would construct a new one on each render.
  const [countdown] = useState(() => new ResendCountdown());
  useEffect(() => {
    countdown.start();
    return () => countdown.dispose();
  }, [countdown]);
  const desktop = variant === 'desktop';
  // The dimming is purely visual: the field still takes edits while the code is checked.
  const dimmed = !desktop && controller.isLoading === true;
  const reEnter = controller.isEmail ? 'Not your email? Re-enter' : 'Not your mobile number?\nRe-enter';
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: desktop ? 'center' : 'flex-start',
        height: '100%',
        boxSizing: 'border-box',
        padding: desktop ? '0 40px' : '40px 40px 0',
      }}
    >
      <HeaderTitle text="Enter OTP" />
      <VerticalSpacer height={desktop ? 20 : 40} />
      <div style={{ opacity: dimmed ? 0.5 : 1, transition: 'opacity 200ms' }}>
        <CorneredTextField
          value={controller.otpController.text}
          onChanged={(value) => {
            // The text is stored before the model is told, so onChangedOtp reads the new code from
            // otpController and not the previous one.
            controller.otpController.setText(value);
            controller.onChangedOtp();
          }}
          hint="Enter OTP"
          keyboardType="numeric"
          inputRef={desktop ? undefined : controller.otpFocusNode?.attach}
          showBorder={desktop}
        />
      </div>
      <VerticalSpacer height={10} />
      <p style={{ ...text('headlineSmall'), textAlign: 'center', margin: 0, overflowWrap: 'anywhere' }}>
        OTP sent to {controller.displayItem}
      </p>
      {/* The mobile text breaks its line before "Re-enter". */}
      <div style={{ whiteSpace: 'pre-line', textAlign: 'center' }}>
        <UnderlineButton text={reEnter} onTap={() => controller.onTappedNotYourEmailMobile()} />
      </div>
      <VerticalSpacer height={desktop ? 30 : 40} />
      <ResendArea countdown={countdown} onResend={() => controller.onTappedResendOtp()} />
    </div>
  );
});

/**
 * An observer of its own, so a tick of the count re-renders this area and leaves the code field
 * alone.
 */
const ResendArea = observer(function ResendArea({
  countdown,
  onResend,
}: {
  countdown: ResendCountdown;
  onResend: () => Promise<boolean>;
}) {
  // The ring is keyed by the round: a new round mounts a new ring, which starts its CSS animation
  // from the beginning in step with the number.
  if (countdown.isCountingDown) {
    return (
      <div style={{ height: 80, display: 'flex', justifyContent: 'center' }}>
        <div style={{ position: 'relative', width: 80, height: 80 }}>
          <Ring key={countdown.round} />
          <span
            aria-live="polite"
            style={{
              ...text('displayMedium'),
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {countdown.remainingSeconds} s
          </span>
        </div>
      </div>
    );
  }
  // The link keeps no busy state and stays tappable while a resend is pending, so ignoring a
  // repeated tap is left to countdown.resend.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ ...text('headlineSmall'), textAlign: 'center' }}>Not yet received the OTP ?</span>
      <UnderlineButton text="Tap here to resend" onTap={() => void countdown.resend(onResend)} />
    </div>
  );
});

/** A determinate ring filling over the countdown (stroke 10 on an 80 px circle). */
function Ring() {
  // The stroke is centred on the path, so its outer edge lies at 35 + 5 = 40, exactly half the 80
  // px box; a larger radius would be clipped.
  const radius = 35;
  // The circumference, about 219.9. One dash of this length covers the whole circle, and the
  // stylesheet gets the same number through --mt-ring-length, so the two must stay equal.
  const length = 2 * Math.PI * radius;
  return (
    <svg
      width={80}
      height={80}
      viewBox="0 0 80 80"
      aria-hidden="true"
      style={{ transform: 'rotate(-90deg)' }}
    >
      <circle cx={40} cy={40} r={radius} fill="none" stroke="rgb(238 43 85 / 0.2)" strokeWidth={10} />
      <circle
        cx={40}
        cy={40}
        r={radius}
        fill="none"
        stroke="rgb(238 43 85)"
        strokeWidth={10}
        strokeDasharray={length}
        style={
          {
            '--mt-ring-length': String(length),
            animation: `mt-ring ${RESEND_SECONDS}s linear forwards`,
          } as CSSProperties
        }
      />
    </svg>
  );
}

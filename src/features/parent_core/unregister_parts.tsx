/*
 * Draws the reason choice, the remarks box and the submit button of the deletion form, all working
 * on one controller handed in by the page. They keep no state of their own: as observers they read
 * the controller's observable fields while rendering, and they write back through its methods.
 * Choosing a reason therefore reveals the button and can change the hint of the remarks box.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppTheme } from '../../theme/app_theme';
import { DefaultLoaderButton } from '../../widgets/buttons/text_buttons';
import type { UnregisterAccountController } from './unregister_account_controller';

// The deletion form's parts, shared by the parent area's page and the older area's page; each
// page styles them under its own class block (`<block>__reasons`, `__remarks`, `__submit`).

const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * `block` prefixes the class names and also names the radio group.
 */
interface PartProps {
  readonly controller: UnregisterAccountController;
  readonly block: string;
}

export const ReasonRows = observer(function ReasonRows({
  controller,
  block,
  labelStyle,
  blursOnChoice,
}: PartProps & { labelStyle: CSSProperties; blursOnChoice: boolean }) {
  return (
    <div className={`${block}__reasons`} role="radiogroup" aria-label="Reason">
      {controller.deleteAccountReasons.map((reason) => (
        <label key={reason} className={`${block}__reason`}>
          <input
            type="radio"
            name={`${block}-reason`}
            value={reason}
            checked={controller.selectedReason === reason}
            onChange={() => {
              // Drops focus from whatever element holds it before the choice is stored.
              if (blursOnChoice) blurFocus();
              controller.selectDeleteReason(reason);
            }}
          />
          <span style={labelStyle}>{reason}</span>
        </label>
      ))}
    </div>
  );
});

/**
 * Typed text is stored unchecked; validation waits for submit.
 */
export const RemarksField = observer(function RemarksField({
  controller,
  block,
  capitalizesWords,
}: PartProps & { capitalizesWords: boolean }) {
  return (
    <textarea
      className={`${block}__remarks`}
      rows={3}
      autoCapitalize={capitalizesWords ? 'words' : undefined}
      aria-label="Remarks"
      placeholder={controller.remarksHint}
      style={AppTheme.lightTheme.text('headlineSmall')}
      value={controller.remarks}
      onChange={(event) => controller.setRemarks(event.target.value)}
    />
  );
});

/** "Submit", invisible and inert until a reason is chosen; it fades in (the page's CSS). */
export const RevealedSubmit = observer(function RevealedSubmit({
  controller,
  block,
  width,
}: PartProps & { width: string }) {
  // The controller also ignores a tap without a reason. `inert` becomes undefined rather than
  // false, which leaves the attribute out.
  const chosen = controller.selectedReason !== '';
  return (
    <div
      className={`${block}__submit`}
      data-shown={chosen}
      aria-hidden={!chosen}
      inert={!chosen || undefined}
    >
      <DefaultLoaderButton
        text={chosen ? 'Submit' : ''}
        isLoading={false}
        width={width}
        onPressed={() => {
          // The tap handler returns without waiting for an answer or a reply, so focus is dropped
          // at once.
          controller.onTapSubmitButton();
          blurFocus();
        }}
      />
    </div>
  );
});

/*
 * Shows a notice with a picture, a red title, a message and one OK button. The button is a
 * ClickInkWell, so a tap plays the click sound and then calls onOk; closing the notice is left to
 * the caller.
 */
import { AppTheme } from '../../theme/app_theme';
import { ClickInkWell } from '../buttons/click_ink_well';
import { KitColors } from '../kit_colors';
import './dialogs.css';

/**
 * Has no leading slash; the image source puts one in front.
 */
export const LEARNING_PATH_FULL_PICTURE = 'assets/images/learning_path/boggey.png';

/** Tells that the learning path is full; both texts are shown in upper case. */
export function LearningPathFullDialgView({
  title,
  message,
  onOk,
}: {
  title: string;
  message: string;
  onOk: () => void;
}) {
  // The picture has an empty alt text, so screen readers skip it.
  return (
    <div className="mt-lp-full">
      <img
        className="mt-lp-full__picture"
        src={`/${LEARNING_PATH_FULL_PICTURE}`}
        alt=""
        width={120}
        height={120}
      />
      <div className="mt-lp-full__column">
        <h2
          className="mt-lp-full__title"
          style={{ ...AppTheme.lightTheme.text('displayMedium'), color: KitColors.brandRed }}
        >
          {title.toUpperCase()}
        </h2>
        <p className="mt-lp-full__message">{message.toUpperCase()}</p>
        <ClickInkWell
          label="OK"
          onTap={onOk}
          child={<div className="mt-lp-full__button">{'ok'.toUpperCase()}</div>}
        />
      </div>
    </div>
  );
}

/*
 * Shows the profile page inside the shared parent frame, as a spinner, an error with retry, or the
 * profile itself. The screen obtains the controller, whose onInit starts the refresh, and picks
 * one of the three from its loading flag and message. The profile is split into a header and a
 * card, both observers reading the controller's values, so they redraw when a refresh or a
 * finished edit replaces those values. Taps go straight to the controller and no state is kept
 * here.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useController } from '../../platform/controller';
import { AppTheme, type TextRole } from '../../theme/app_theme';
import { iconSize } from '../../utils/size_classes';
import { GiftIcon } from '../../widgets/icons';
import { Spinner } from '../../widgets/views/loading_overlay';
import { ScalingBox } from '../../widgets/views/scaling_box';
import { ErrorView } from '../../widgets/views/simple_views';
import { ParentPageFrame } from '../parent_core/parent_page_frame';
import { userProfilePorts } from './user_profile_bindings';
import { UserProfileController } from './user_profile_controller';
import './user_profile.css';

// "/user_profile": the child and the parent at a glance, with the ways into editing and
// referral sharing.

const style = (role: TextRole) => AppTheme.lightTheme.text(role);

export const UserProfileScreen = observer(function UserProfileScreen() {
  const controller = useController(
    () => new UserProfileController(userProfilePorts()),
    'UserProfileController',
  );
  let body: ReactElement;
  // Loading is tested first, so a running refresh hides both the profile and an earlier error. An
  // empty message means no error; retrying clears it as the new refresh starts, and the profile
  // appears once loading ends without a new message.
  if (controller.isLoading) {
    body = (
      <div className="mt-parent-page__centre">
        <Spinner size={40} color="#ee2b55" />
      </div>
    );
  } else if (controller.message !== '') {
    body = (
      <div className="mt-parent-page__centre">
        <ErrorView message={controller.message} onRetry={() => controller.onTapMessage()} />
      </div>
    );
  } else body = <UserProfileWidget controller={controller} />;
  return (
    <ParentPageFrame screen="user_profile">
      <ScalingBox child={body} />
    </ParentPageFrame>
  );
});

const UserProfileWidget = observer(function UserProfileWidget({
  controller,
}: {
  controller: UserProfileController;
}) {
  // Gender is empty only until the values are first worked out, or when the account stores an
  // empty string, and then no picture is drawn. Otherwise it is the file name: 'Boy' arrives as
  // 'boy' and loads boy.png, and a child without a gender loads no_gender.png. A new gender value
  // therefore needs a picture of the same lower-case name.
  const { gender, childName } = controller.values;
  const picture = iconSize() * 1.25;
  return (
    <div className="mt-profile">
      <div className="mt-profile__header">
        {gender !== '' && (
          <img
            className="mt-profile__picture"
            src={`/assets/images/profile/${gender}.png`}
            alt=""
            width={picture}
            height={picture}
          />
        )}
        <h1 className="mt-profile__name" style={style('displayLarge')} data-testid="child-name">
          {childName || ' '}
        </h1>
        <div className="mt-profile__refer">
          <GiftIcon size={26} color="#ee2b55" />
          <span style={style('titleLarge')}> Refer and earn </span>
          <span style={{ ...style('titleLarge'), color: '#9dcc37' }}>Cash </span>
          <button
            type="button"
            className="mt-round-button"
            style={style('labelLarge')}
            onClick={() => controller.onTappedShareButton()}
          >
            Share
          </button>
        </div>
      </div>
      <ProfileCard controller={controller} />
    </div>
  );
});

/**
 * The one percentage drives the sentence, the bar's width, its accessible value and the button's
 * label, so they cannot disagree. With five of six values filled they show 83, and the button
 * reads 'Complete It'; since the percentage is cut down, 100 and 'Update Profile' need all six.
 * The button opens the same editing page under either label.
 */
const ProfileCard = observer(function ProfileCard({ controller }: { controller: UserProfileController }) {
  const { className, parentName, mobile, email } = controller.values;
  const percent = controller.profileCompletion;
  // Pairs of label and value, drawn in this order. The label is also the React key, so labels must
  // differ. An empty value is drawn as '-', which also covers a mobile stored as the text "null",
  // because the controller's values already hold that as empty.
  const details: [string, string][] = [
    ["Parent's Name", parentName],
    ['Phone Number', mobile],
    ['Email', email],
  ];
  return (
    <div className="mt-profile-card mt-parent-card">
      <div className="mt-profile-card__top">
        <div className="mt-profile-card__class">
          <span style={style('headlineMedium')}>Class</span>
          <span className="mt-profile-card__class-number" data-testid="class-number">
            {className || ' '}
          </span>
        </div>
        <dl className="mt-profile-card__details">
          {details.map(([label, value]) => (
            <div key={label}>
              <dt style={style('titleLarge')}>{label}</dt>
              <dd className="mt-profile-card__value" style={{ ...style('headlineSmall'), margin: 0 }}>
                {value || '-'}
              </dd>
            </div>
          ))}
        </dl>
      </div>
      <p className="mt-profile-card__completion" style={style('headlineSmall')}>
        Your profile is {percent}% complete
      </p>
      <div
        className="mt-progress"
        role="progressbar"
        aria-valuenow={percent}
        aria-valuemin={0}
        aria-valuemax={100}
      >
        <div className="mt-progress__fill" style={{ width: `${percent}%` }} />
      </div>
      <button
        type="button"
        className="mt-round-button mt-profile-card__button"
        style={style('labelLarge')}
        onClick={() => void controller.onTappedProfileButton()}
      >
        {percent === 100 ? 'Update Profile' : 'Complete It'}
      </button>
    </div>
  );
});

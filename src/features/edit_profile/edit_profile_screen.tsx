/*
 * Shows two picture tabs and, below them, the form of the selected profile. The controller holds
 * the selected view; a tab press changes it, and the observer redraws tabs and form. The form's
 * container is keyed by that view, so a switch drops the old form and mounts the other one afresh.
 * One ports object serves the screen's controller and both forms.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useController } from '../../platform/controller';
import { Platform } from '../../platform/platform_identity';
import { iconSize } from '../../utils/size_classes';
import { ScalingBox } from '../../widgets/views/scaling_box';
import { editProfilePorts } from '../parent_core/edit_profile_bindings';
import { EditProfileController } from '../parent_core/edit_profile_controller';
import { ParentPageFrame } from '../parent_core/parent_page_frame';
import { CHILD_COLOUR, EditChildScreen, EditParentScreen, PARENT_COLOUR } from './edit_forms';
import './edit_profile.css';

// "/edit_profile": the parent's and the child's profile, one picture tab each.

const TAB_COLOURS = [PARENT_COLOUR, CHILD_COLOUR];

export const EditProfileScreen = observer(function EditProfileScreen() {
  // Memoised, so a redraw hands the forms the same ports instead of a new object each time.
  const ports = useMemo(() => editProfilePorts(), []);
  const controller = useController(
    () => new EditProfileController(ports.clearFocus),
    'EditProfileController',
  );
  // With an icon size of 40 a tab is 60 across. An unselected one is drawn at 0.75 of that, 45,
  // but the transform leaves its layout box at 60, so the tabs keep their places.
  const diameter = iconSize() * 1.5;
  // The parent form scrolls from its bottom on devices other than phones.
  const fromBottom = controller.selectedView === 'Parent' && !Platform.isMobile;
  return (
    <ParentPageFrame screen="edit_profile" button="back">
      <ScalingBox
        child={
          // A tap on nothing in particular closes the keyboard.
          <div
            className="mt-edit-profile"
            onClick={(event) => {
              // Clicks on tabs and fields bubble up to this element too; without the comparison a
              // tap into a text field would also clear the focus.
              if (event.target === event.currentTarget) ports.clearFocus();
            }}
          >
            <nav className="mt-edit-profile__tabs" aria-label="Profiles">
              {controller.profileTabs.map((tab, index) => {
                const selected = tab === controller.selectedView;
                // The colour is picked by position, so the order of TAB_COLOURS must match that of
                // profileTabs. The picture's file name is the tab's name in lower case: Parent
                // loads parent.png.
                return (
                  <button
                    key={tab}
                    type="button"
                    className="mt-profile-tab"
                    aria-label={tab}
                    aria-pressed={selected}
                    onClick={() => controller.onSelectedPage(tab)}
                    style={{
                      width: diameter,
                      height: diameter,
                      background: TAB_COLOURS[index],
                      transform: `scale(${selected ? 1 : 0.75})`,
                    }}
                  >
                    <img src={`/assets/images/edit_profile/${tab.toLowerCase()}.png`} alt="" />
                  </button>
                );
              })}
            </nav>
            <div
              className={`mt-edit-profile__form mt-parent-card${fromBottom ? ' mt-edit-profile__form--from-bottom' : ''}`}
              key={controller.selectedView}
              style={{ padding: 16 }}
            >
              {controller.selectedView === 'Parent' ? (
                <EditParentScreen ports={ports} />
              ) : (
                <EditChildScreen ports={ports} />
              )}
            </div>
          </div>
        }
      />
    </ParentPageFrame>
  );
});

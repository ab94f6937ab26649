/*
 * Renders the settings page as one card, with a section for each entry of the controller's
 * observable section list. Values flow down from the controller into the rows, and a switch sends
 * its row title and new value back to the controller, so the component keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/controller';
import { AppTheme } from '../../theme/app_theme';
import { ParentPageFrame } from '../parent_core/parent_page_frame';
import { UserSettingsController } from '../parent_core/user_settings_controller';
import { SettingItemView } from '../parent_core/user_settings_views';
import '../parent_core/user_settings.css';

// "/user_settings": the child's learning options and the parent's additional-content choice.

export const UserSettingsScreen = observer(function UserSettingsScreen() {
  const controller = useController(() => new UserSettingsController(), 'UserSettingsController');
  // Titles double as React keys, so they must differ among siblings. A section with an empty title
  // gets no heading and is labelled Learning instead. Shading restarts in each section: indexes 1
  // and 3 are shaded.
  return (
    <ParentPageFrame screen="user_settings" busy={controller.isLoadingWithOverlay}>
      <div className="mt-settings">
        <div className="mt-settings__card mt-parent-card">
          <h1 className="mt-settings__title" style={AppTheme.lightTheme.text('displayMedium')}>
            Settings
          </h1>
          {controller.settingSections.map((section) => (
            <section key={section.title} aria-label={section.title || 'Learning'}>
              {section.title !== '' && (
                <h2 className="mt-settings__header" style={AppTheme.lightTheme.text('headlineMedium')}>
                  {section.title}
                </h2>
              )}
              {section.settings.map((row, index) => (
                <SettingItemView
                  key={row.title}
                  row={row}
                  shaded={index % 2 === 1}
                  onChanged={(title, value) => void controller.onSwitchAction(title, value)}
                />
              ))}
            </section>
          ))}
        </div>
      </div>
    </ParentPageFrame>
  );
});

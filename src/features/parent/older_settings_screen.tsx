/*
 * Shows the learning settings as two lists of rows, both fed by one shared settings controller set
 * up with the older variant. The controller supplies the sections, each row reports a change by
 * title and value, and `onSwitchAction` takes it from there. As an observer, the screen renders
 * again when the sections it reads change.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/controller';
import { AppTheme } from '../../theme/app_theme';
import { SettingTitles } from '../parent_core/user_setting_model';
import { UserSettingsController } from '../parent_core/user_settings_controller';
import { SettingItemView } from '../parent_core/user_settings_views';
import '../parent_core/user_settings.css';
import './older_settings.css';

// The "Settings" page of the older parent area: the learning settings without their own title,
// frame or overlay (the area around it provides navigation).

export const OLDER_SETTINGS_VARIANT = {
  descriptions: {
    [SettingTitles.moduleCount]: 'Sets the number of unfinished modules in the learning path (1-20).',
  },
  reportsMissingUser: true,
  logsOptions: true,
} as const;

export const OlderSettingsScreen = observer(function OlderSettingsScreen() {
  const controller = useController(
    () => new UserSettingsController(undefined, OLDER_SETTINGS_VARIANT),
    'SettingsController',
  );
  // Sections are taken by position, so the controller must list the learning options first and the
  // additional content second.
  const [options, additional] = controller.settingSections;
  // `map` restarts the index in each section, so both lists begin with a shaded row: 0 shaded, 1
  // plain, 2 shaded.
  const row = (setting: (typeof options.settings)[number], index: number) => (
    <SettingItemView
      key={setting.title}
      row={setting}
      shaded={index % 2 === 0}
      shading={[0, 0.4]}
      infoTooltip="info"
      logsItems
      onChanged={(title, value) => void controller.onSwitchAction(title, value)}
    />
  );
  return (
    <div className="mt-settings mt-older-settings">
      <section aria-label="Learning">{options?.settings.map(row)}</section>
      <section aria-label="Additional content">
        <h2 className="mt-settings__header" style={AppTheme.lightTheme.text('headlineSmall')}>
          Additional content
        </h2>
        {additional?.settings.map(row)}
      </section>
    </div>
  );
});

import { useEffect } from 'react';
import { debugLog } from '../../platform/logger';
import { ProfileDropdownView, ProfileTextField } from '../parent_core/profile_fields';

// The field, drop-down and button of the older profile pages: the profile form's field and
// drop-down in a plainer look (a thin black outline, an underlined drop-down), and
// round-ended buttons.

export function TextFieldWidget(props: {
  hint: string;
  value: string;
  onChanged: (text: string) => void;
  keyboard?: 'text' | 'email';
}) {
  return <ProfileTextField {...props} className="mt-older-field" />;
}

export function ProfileDropdown(props: {
  hint: string;
  items: readonly string[];
  value: string | undefined;
  onChanged: (text: string) => void;
}) {
  useEffect(() => debugLog('ProfileDropdown', props.items.join(', ')));
  return <ProfileDropdownView {...props} className="mt-older-dropdown" />;
}

export function ParentProfileButton({
  label,
  colour,
  onTap,
}: {
  label: string;
  colour: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="mt-older-button" style={{ background: colour }} onClick={onTap}>
      {label}
    </button>
  );
}

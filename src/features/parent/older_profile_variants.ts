import type { EditChildVariant, FetchUserDetails } from '../parent_core/edit_child_controller';
import type { EditParentVariant } from '../parent_core/edit_parent_controller';

// The forms of the older profile: the shared parent and child forms with a looser name rule
// (runs of spaces pass), their own success text, and Cancel, which puts the stored values
// back. The child page first refreshes the child from the backend, and once a save has failed
// with an exception it keeps saying so under its buttons.

export const OlderProfileMessages = {
  updated: 'Updated Successfully',
} as const;

export const OlderChildMessages = {
  updated: OlderProfileMessages.updated,
  notLoaded: "The child's details could not be loaded. Please try again.",
  serverError: 'Error occured while Communicating with Server. Please try again',
} as const;

/**
 * The older parent page's own mobile pattern, whatever the country: an optional "+", three
 * digits (optionally bracketed), three more and four to six, with optional separators.
 */
export const OLDER_MOBILE_PATTERN = /^[+]?[(]?[0-9]{3}[)]?[-\s.]?[0-9]{3}[-\s.]?[0-9]{4,6}$/;

export const OLDER_PARENT_FORM: EditParentVariant = {
  looseNameRule: true,
  updatedMessage: OlderProfileMessages.updated,
  mobilePattern: OLDER_MOBILE_PATTERN,
};

/** The older child page, refreshing the child through `fetch`. */
export function olderChildForm(fetch: FetchUserDetails): EditChildVariant {
  return {
    looseNameRule: true,
    updatedMessage: OlderChildMessages.updated,
    keepsSaveError: true,
    refresh: { fetch, notLoaded: OlderChildMessages.notLoaded },
  };
}

import { placeholder } from '../placeholders/placeholder_screen';

// Stand-in until the sign-in screens are built.
export const IntroDesktopScreen = placeholder('Sign in (desktop)');

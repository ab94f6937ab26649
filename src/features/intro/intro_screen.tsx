import { placeholder } from '../placeholders/placeholder_screen';

// Stand-in until the sign-in screens are built.
export const IntroScreen = placeholder('Sign in');

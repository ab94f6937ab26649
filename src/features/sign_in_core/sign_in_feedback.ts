import { showErrorSnackbar, showSuccessSnackbar } from '../../widgets/bars/snackbars';

// The error and success messages of the sign-in flows: the app's snackbars.

export interface SignInFeedback {
  showError(message: string, title: string): void;
  showSuccess(message: string): void;
}

export function signInFeedback(): SignInFeedback {
  return {
    showError: (message, title) => void showErrorSnackbar(message, title),
    showSuccess: (message) => void showSuccessSnackbar(message),
  };
}

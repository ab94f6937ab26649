import { AppException } from '../managers/api/app_exception';

/** The text a thrown failure is shown with. */
export function errorText(error: unknown): string {
  if (error instanceof AppException) return error.toString();
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

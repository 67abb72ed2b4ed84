import { navigator } from '../../platform/navigation/navigator';

/** The app's one snack bar: red for an error, green otherwise, 3 s unless told otherwise. */
export function showCustomSnackBar(
  message: string | null | undefined,
  isError = true,
  durationMs?: number,
): void {
  navigator.snack(message ?? '', { isError, duration: durationMs });
}

export function hideCustomSnackBar(): void {
  navigator.hideSnack();
}

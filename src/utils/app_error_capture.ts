import { JxBuglyPlugin } from '../jx_bugly_plugin/jx_bugly_plugin';
import { ErrorZone } from './error_zone';

const MARKER = '🔥🔥🔥 uncaught error';

function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function stackText(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** Hands an error to the crash reporter without waiting. */
export function uploadException(error: string, stack: string): void {
  // a failed upload must not come back here as a new uncaught error
  JxBuglyPlugin.uploadException(error, stack).catch((failure) => console.log(`${MARKER}: upload failed`, String(failure)));
}

/** Prints an uncaught error (console only) and sends it to the crash reporter. */
export function reportUncaught(error: unknown, stack: string = stackText(error)): void {
  const text = errorText(error);
  console.log(`${MARKER}: ${text}\n${stack}`);
  uploadException(text, stack);
}

type ErrorTarget = Pick<Window, 'addEventListener'>;

/**
 * The app's error zone: errors of the page itself, unhandled promise rejections and
 * everything core code reports through `ErrorZone` are printed and uploaded; the app goes on.
 */
export function installErrorCapture(target: ErrorTarget = window): void {
  ErrorZone.install((error) => reportUncaught(error));
  target.addEventListener('error', (event: ErrorEvent) => {
    event.preventDefault();
    reportUncaught(event.error ?? event.message);
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportUncaught(event.reason);
  });
}

/** The UI toolkit's own error reports (render errors and the like), with the component stack. */
export function reportUiError(error: unknown, componentStack?: string): void {
  reportUncaught(error, [stackText(error), componentStack ?? ''].filter(Boolean).join('\n'));
}

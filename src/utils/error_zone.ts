/**
 * Where every uncaught error ends up: printed, then handed to the crash reporter
 * that start-up installs. Core code reports here; it never swallows silently.
 */
type Reporter = (error: unknown) => void;

let reporter: Reporter | undefined;

export const ErrorZone = {
  install(fn: Reporter): void {
    reporter = fn;
  },
  report(error: unknown): void {
    if (reporter) {
      reporter(error);
    } else {
      console.error(error);
    }
  },
  /** Runs a promise-returning call without awaiting it; a failure is reported, not lost. */
  unawaited(promise: Promise<unknown>): void {
    promise.catch((error) => ErrorZone.report(error));
  },
};

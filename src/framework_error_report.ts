/**
 * Hands a drawing error to the framework error handler. The handler's code (its filters, the scrubbing of
 * what it records) is no part of the first screen's, so it is fetched when an error comes.
 */
export function reportFrameworkErrorLater(error: unknown, componentStack?: string): void {
  void import("./presentation/core/utils/uncaught_errors").then(({ reportFrameworkError }) =>
    reportFrameworkError(error, componentStack),
  );
}

export interface ErrorReportingOptions {
  dsn: string;
}

let options: ErrorReportingOptions | null = null;

/** Error reports need a DSN from the build; without one nothing is set up. */
export function initErrorReporting(next: ErrorReportingOptions): boolean {
  options = next.dsn ? next : null;
  return options !== null;
}

export function isErrorReportingEnabled(): boolean {
  return options !== null;
}

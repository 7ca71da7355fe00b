// The one logger of the client. Diagnostic lines are free text; never pass a secret
// (token, user key, push token, password) to it.
/* eslint-disable no-console */
export const logger = {
  info: (...args: unknown[]): void => console.info(...args),
  warn: (...args: unknown[]): void => console.warn(...args),
  error: (...args: unknown[]): void => console.error(...args),
};

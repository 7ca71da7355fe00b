// The one logger of the client. Diagnostic lines are free text; never pass a secret
// (token, user key, push token, password) to it.

// A failed request carries its request headers, credentials included, so failures are logged
// by their kind and message only.
function loggable(arg: unknown): unknown {
  if (arg instanceof Error) return `${arg.name}: ${arg.message}`;
  return arg;
}

export const logger = {
  info: (...args: unknown[]): void => console.info(...args.map(loggable)),
  warn: (...args: unknown[]): void => console.warn(...args.map(loggable)),
  error: (...args: unknown[]): void => console.error(...args.map(loggable)),
};

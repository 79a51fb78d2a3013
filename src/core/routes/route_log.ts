// Navigation logs go to the console in development builds only; release builds stay silent.
const dev = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

export const routeLog = {
  info(message: string): void {
    if (dev && process.env.NODE_ENV !== 'test') console.info(message);
  },
  warn(message: string): void {
    if (dev && process.env.NODE_ENV !== 'test') console.warn(message);
  },
  error(message: string, error?: unknown): void {
    if (dev && process.env.NODE_ENV !== 'test') console.error(message, error ?? '');
  },
};

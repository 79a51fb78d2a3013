import { logger } from '../kv_logger';

// Navigation logs through the app's logger (silent in release builds).
export const routeLog = {
  info(message: string): void {
    logger.i(message);
  },
  warn(message: string): void {
    logger.w(message);
  },
  error(message: string, error?: unknown): void {
    logger.e(message, error);
  },
};

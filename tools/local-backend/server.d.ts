export type LocalBackend = { url: string; close(): Promise<void> };
export function startServer(options?: {
  port?: number;
  host?: string;
  dataFile?: string;
  testRoutes?: boolean;
  bodyBudgetBytes?: number;
  /** How long a change waits for the data file's lock before the request gets a 503. */
  lockWaitMs?: number;
}): Promise<LocalBackend>;
export function parseArgs(argv: string[]): { port: number; host: string; dataFile?: string; testRoutes: boolean };
/** What `/__test/received` shows in place of a password. */
export const MASK: string;

export type LocalBackend = { url: string; close(): Promise<void> };
export function startServer(options?: {
  port?: number;
  host?: string;
  dataFile?: string;
  testRoutes?: boolean;
  bodyBudgetBytes?: number;
}): Promise<LocalBackend>;
export function parseArgs(argv: string[]): { port: number; host: string; dataFile?: string; testRoutes: boolean };
/** What `/__test/received` shows in place of a password. */
export const MASK: string;

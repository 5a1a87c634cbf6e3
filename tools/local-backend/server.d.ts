export type LocalBackend = { url: string; close(): Promise<void> };
export function startServer(options?: {
  port?: number;
  host?: string;
  dataFile?: string;
  testRoutes?: boolean;
}): Promise<LocalBackend>;
export function parseArgs(argv: string[]): { port: number; host: string; dataFile?: string; testRoutes: boolean };

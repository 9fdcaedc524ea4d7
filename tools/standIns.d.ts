/**
 * Types the launcher for TypeScript callers: startOnPort infers T from its start callback, so the
 * server keeps its own type, while startStandIns returns servers as any.
 */
export function startOnPort<T>(
  start: (port: number) => Promise<T>,
  port: number,
  name: string,
  log: (line: string) => void,
  avoid?: Set<number>,
): Promise<{ server: T; port: number }>;

export function startStandIns(options?: {
  basePort?: number;
  requireAll?: boolean;
  log?: (line: string) => void;
  testHooks?: boolean;
}): Promise<{
  env: Record<string, string>;
  servers: Record<string, any>;
  usedPorts: Set<number>;
  close(): Promise<void>;
}>;

export const STAND_INS: readonly { key: string; name: string; module: string }[];

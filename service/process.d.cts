/*
 * Types the CommonJS launcher, whose promise yields a running service and its stop function.
 */
import type { ChildProcess } from 'node:child_process';

export interface ServiceProcess {
  url: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

export function startServiceProcess(env?: Record<string, string>): Promise<ServiceProcess>;
export const SERVICE_DIR: string;

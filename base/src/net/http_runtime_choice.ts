import { browserHttpRuntime } from './browser_runtime.ts';
import type { HttpRuntime } from './http_runtime.ts';

let current: HttpRuntime | null = null;

/** Chooses the runtime; clients made afterwards use it. Without a call, the browser's is used. */
export function setHttpRuntime(runtime: HttpRuntime): void {
  current = runtime;
}

/** The runtime that clients are made with. */
export function httpRuntime(): HttpRuntime {
  return (current ??= browserHttpRuntime);
}

import { invokeNative } from '@studio/kit';
import { parseStackTrace, type ReportFrame } from './stack_trace.ts';
import { BUGLY_CHANNEL } from './channel_names.ts';

/** What "upload" sends. */
export interface CrashReport {
  message: string;
  stack: ReportFrame[];
}

/** Builds the report of an error text and its stack trace. */
export function buildCrashReport(message: string, trace: string | null | undefined): CrashReport {
  const stack = trace ? parseStackTrace(trace) : [];
  return { message: stack.length === 0 ? `${message}\nstack=${trace ?? 'null'}` : message, stack };
}

function printed(method: string): (error: unknown) => void {
  return (error) => console.log(`${BUGLY_CHANNEL}.${method} failed: ${String(error)}`);
}

/** Crash reports through the app's native side. Platform errors are printed and dropped. */
export const BuglyChannel = {
  init(): Promise<void> {
    return invokeNative(BUGLY_CHANNEL, 'buglyInit').then(() => undefined, printed('buglyInit'));
  },

  /**
   * Sends one report, not waited for. Without frames the message carries the trace's text; a
   * report that cannot be built is replaced by one that says why.
   *
   * @example
   * BuglyChannel.upload(`currentRoute----> ${route}  AppCatchError :${error}`, error.stack);
   */
  upload(message: string, trace?: string | null): void {
    let report: CrashReport;
    try {
      report = buildCrashReport(message, trace);
    } catch (error) {
      report = { message: `UploadError-> ${String(error)}`, stack: [] };
    }
    invokeNative(BUGLY_CHANNEL, 'upload', report).catch(printed('upload'));
  },
};

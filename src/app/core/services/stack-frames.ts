import { StackFrame } from '../../platform/observability';

type StackTraceModule = typeof import('stacktrace-js');

let reader: Promise<StackTraceModule> | null = null;

// The reader (with its source-map support) is only needed when something has
// gone wrong, so it stays out of the start-up bundle.
function loadReader(): Promise<StackTraceModule> {
  reader ??= import('stacktrace-js').then(
    (m) => ((m as { default?: StackTraceModule }).default ?? m) as StackTraceModule,
  );
  return reader;
}

function hasStack(failure: unknown): failure is Error {
  return (
    failure instanceof Error ||
    (typeof failure === 'object' &&
      failure !== null &&
      typeof (failure as { stack?: unknown }).stack === 'string')
  );
}

/**
 * The stack frames of a caught failure. A failure without a stack (a code, a
 * text) has no frames; a stack the reader cannot parse rejects, so the caller
 * records nothing rather than something misleading.
 */
export async function readStackFrames(failure: unknown): Promise<readonly StackFrame[]> {
  if (!hasStack(failure) || !failure.stack) {
    return [];
  }
  const stackTrace = await loadReader();
  // offline: never fetch scripts or source maps to resolve names
  const frames = await stackTrace.fromError(failure, { offline: true });
  return frames.map((f) => ({
    functionName: f.functionName,
    fileName: f.fileName,
    lineNumber: f.lineNumber,
    columnNumber: f.columnNumber,
  }));
}

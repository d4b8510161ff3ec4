/**
 * Two diagnostic outputs: the developer log (the platform console) and the
 * diagnostic print hook, which start-up silences.
 */
export function devLog(line: string): void {
  devLogSink(line);
}

type LogSink = (line: string) => void;

let devLogSink: LogSink = (line) => console.log(line);

/** Sends the developer log elsewhere (tests silence or capture it); returns the sink it replaces. */
export function setDevLogSink(sink: LogSink): LogSink {
  const previous = devLogSink;
  devLogSink = sink;
  return previous;
}

type PrintHook = (message: string) => void;

let printHook: PrintHook = (message) => console.log(message);

/** Every diagnostic message of the app goes through here. */
export function diagnosticPrint(message: string): void {
  printHook(message);
}

export function setDiagnosticPrintHook(hook: PrintHook): void {
  printHook = hook;
}

/** Text of a thrown value, for the diagnostic hook. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

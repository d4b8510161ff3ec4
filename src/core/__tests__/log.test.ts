import { devLog, diagnosticPrint, setDevLogSink, setDiagnosticPrintHook } from '../log';

describe('developer log in tests', () => {
  it('prints nothing unless a test installs a sink, which then gets every line', () => {
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    devLog('Ping url -> x');
    diagnosticPrint('failure text');
    expect(print).not.toHaveBeenCalled();

    const lines: string[] = [];
    const previous = setDevLogSink((line) => lines.push(line));
    try {
      devLog('onPaginationTriggered');
    } finally {
      setDevLogSink(previous);
    }
    expect(lines).toEqual(['onPaginationTriggered']);
    print.mockRestore();
  });

  it('the diagnostic hook can be captured the same way', () => {
    const lines: string[] = [];
    setDiagnosticPrintHook((m) => lines.push(m));
    diagnosticPrint('Error, unknown GalleryCubit state.');
    setDiagnosticPrintHook(() => {});
    expect(lines).toEqual(['Error, unknown GalleryCubit state.']);
  });
});

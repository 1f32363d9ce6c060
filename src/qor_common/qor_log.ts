// The debug log: plain lines, no levels, printed by development builds only. Release builds print nothing,
// so replies (which may carry personal data) never reach a phone's system log.

type QorLogSink = (line: string) => void;

const consoleSink: QorLogSink = (line) => console.log(line);

let sink: QorLogSink | null = typeof __DEV__ !== 'undefined' && __DEV__ ? consoleSink : null;

/** Writes one line to the debug log (development builds only). */
export function qorLog(line: string): void {
  sink?.(line);
}

/** Tests only: where lines go (null: nowhere, as in a release build); returns the previous sink. */
export function setQorLogSink(next: QorLogSink | null): QorLogSink | null {
  const prev = sink;
  sink = next;
  return prev;
}

/**
 * The app's two log outlets that stay on for the whole run: standard output (ad SDK adapter states, ping
 * and report URLs, reporter errors) and the developer log (impression lines, the Firebase failure line).
 * Tests swap the sink to read what was written.
 */
export interface LogSink {
  out(line: string): void;
  developer(line: string, name?: string): void;
}

const consoleSink: LogSink = {
  out: (line) => console.log(line),
  developer: (line, name) => console.info(name ? `[${name}] ${line}` : line),
};

let sink: LogSink = consoleSink;

export function printOut(line: string): void {
  sink.out(line);
}

export function developerLog(line: string, name?: string): void {
  sink.developer(line, name);
}

/** Routes both outlets into arrays until the returned function is called. */
export function captureLogs(): { out: string[]; developer: string[]; restore: () => void } {
  const out: string[] = [];
  const developer: string[] = [];
  const previous = sink;
  sink = { out: (line) => out.push(line), developer: (line) => developer.push(line) };
  return { out, developer, restore: () => (sink = previous) };
}

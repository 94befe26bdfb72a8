/**
 * One logger per class, named after it. Debug builds print to the console through
 * `SimpleLogPrinter`; release builds accept every call and print nothing.
 * Never pass a token, a password or personal data to a logger.
 */
export type LogLevel = 'verbose' | 'debug' | 'info' | 'warning' | 'error';

export interface LogSink {
  (level: LogLevel, className: string, message: string): void;
}

const consoleSink: LogSink = (level, className, message) => {
  const line = new SimpleLogPrinter(className).format(level, message);
  if (level === 'error') console.error(line);
  else if (level === 'warning') console.warn(line);
  else console.log(line);
};

let sink: LogSink | null = null;

function isDebugBuild(): boolean {
  try {
    // Unit tests print only when asked (APP_LOGS=1), so failures stand out.
    if (import.meta.env?.MODE === 'test') return typeof process !== 'undefined' && process.env?.APP_LOGS === '1';
    return Boolean(import.meta.env?.DEV);
  } catch {
    return false;
  }
}

/** Replaces where log lines go (tests collect them); `null` restores the default. */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

export class SimpleLogPrinter {
  constructor(readonly className: string) {}
  format(level: LogLevel, message: string): string {
    return `[${level.toUpperCase()}] ${this.className} - ${message}`;
  }
}

export class Logger {
  constructor(readonly className: string) {}
  private emit(level: LogLevel, message: string): void {
    if (sink) {
      sink(level, this.className, message);
      return;
    }
    if (!isDebugBuild()) return;
    consoleSink(level, this.className, message);
  }
  v(message: string): void {
    this.emit('verbose', message);
  }
  d(message: string): void {
    this.emit('debug', message);
  }
  i(message: string): void {
    this.emit('info', message);
  }
  w(message: string): void {
    this.emit('warning', message);
  }
  e(message: string): void {
    this.emit('error', message);
  }
}

export function getLogger(className: string): Logger {
  return new Logger(className);
}

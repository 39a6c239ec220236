// A console and a notifier that remember what they were given.

import type { Notifier } from '../core/notification-handler';
import type { Logger } from '../platform/logger';

export interface RecordedLine {
  level: 'error' | 'warn' | 'log';
  line: string;
}

export class RecordingLogger implements Logger {
  readonly lines: RecordedLine[] = [];
  error(line: string): void {
    this.lines.push({ level: 'error', line });
  }
  warn(line: string): void {
    this.lines.push({ level: 'warn', line });
  }
  log(line: string): void {
    this.lines.push({ level: 'log', line });
  }
}

export class RecordingNotifier implements Notifier {
  readonly shown: string[] = [];
  readonly errors: { message: string; exception: unknown }[] = [];
  alert(message: string): void {
    this.shown.push(message);
  }
  error(message: string, exception?: unknown): void {
    this.errors.push({ message, exception });
    this.shown.push(message);
  }
  timeoutMessage(): void {
    this.shown.push('timeout');
  }
}


import { onTestFinished } from 'vitest';
import { logger, type LogLevel } from '../utils/logger';

export interface LogEntry {
  level: LogLevel;
  line: string;
}

/** Everything the logger is given until the test ends; the test run's console stays quiet. */
export function captureLog(): LogEntry[] {
  const entries: LogEntry[] = [];
  logger.setSink((line, level) => entries.push({ level, line }));
  onTestFinished(() => logger.setSink());
  return entries;
}

/** The lines of one level. */
export const linesAt = (entries: readonly LogEntry[], level: LogLevel): string[] =>
  entries.filter((e) => e.level === level).map((e) => e.line);

// The server's own log lines. Request lines carry method, path (never the query, which may hold a
// push token), status and time; no request or answer body is ever written out.

export interface Log {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

// eslint-disable-next-line no-control-regex -- matching control characters is the point here
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * Control characters written as escapes: a value that made it into a message cannot start a line
 * of its own or move the terminal's cursor.
 */
export function escapeControls(message: string): string {
  return message.replace(CONTROLS, (c) => `\\x${c.charCodeAt(0).toString(16).padStart(2, '0')}`);
}

function line(level: string, message: string): string {
  return `${new Date().toISOString().slice(11, 19)} ${level} ${escapeControls(message)}`;
}

export const consoleLog: Log = {
  info: (m) => console.log(line('INFO ', m)),
  warn: (m) => console.warn(line('WARN ', m)),
  error: (m) => console.error(line('ERROR', m)),
};

export const silentLog: Log = { info: () => {}, warn: () => {}, error: () => {} };

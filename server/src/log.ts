// The server's own log lines. Request lines carry method, path (never the query, which may hold a
// push token), status and time; no request or answer body is ever written out.

export interface Log {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

function line(level: string, message: string): string {
  return `${new Date().toISOString().slice(11, 19)} ${level} ${message}`;
}

export const consoleLog: Log = {
  info: (m) => console.log(line('INFO ', m)),
  warn: (m) => console.warn(line('WARN ', m)),
  error: (m) => console.error(line('ERROR', m)),
};

export const silentLog: Log = { info: () => {}, warn: () => {}, error: () => {} };

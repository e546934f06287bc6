// Dates as the app shows them: it prints the server's texts as they come.

const TIME_ZONE = 'Europe/Madrid';

// Building a formatter is costly; one serves every call.
const FORMAT = new Intl.DateTimeFormat('es-ES', {
  timeZone: TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

function parts(date: Date): Record<string, string> {
  return Object.fromEntries(FORMAT.formatToParts(date).map((p) => [p.type, p.value]));
}

/** A notice date: "23/12/2026 16:05". */
export function noticeDate(iso: string): string {
  const p = parts(new Date(iso));
  return `${p['day']}/${p['month']}/${p['year']} ${p['hour']}:${p['minute']}`;
}

/** A last-sale date: "2026-12-01 a las 13:00". */
export function lastSaleText(iso: string | null): string {
  if (!iso) return 'Sin ventas registradas';
  const p = parts(new Date(iso));
  return `${p['year']}-${p['month']}-${p['day']} a las ${p['hour']}:${p['minute']}`;
}

export function nowIso(): string {
  return new Date().toISOString();
}

/** An expiry as stored, "YYYY-MM", from the texts the app sends ("2025-7", "2025-07", "2025-07-31"). */
export function parseExpiry(text: string): string | null {
  const match = /^(\d{4})-(\d{1,2})(?:-\d{1,2})?$/.exec(text.trim());
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  if (year < 2000 || year > 2100 || month < 1 || month > 12) return null;
  return `${year}-${String(month).padStart(2, '0')}`;
}

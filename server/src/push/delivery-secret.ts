import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The push delivery endpoint answers only to a caller that holds this server run's secret. The
// server writes it, with its own address, to a file that only the owner may read; `npm run push`
// reads it from there. A new secret is made at every start, and the file is removed on shutdown.

export const DELIVERY_FILE = 'push-delivery.json';

export interface DeliveryFile {
  url: string;
  secret: string;
}

export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** Compares in constant time; digests make the lengths equal whatever was sent. */
export function secretMatches(given: string | undefined, secret: string): boolean {
  if (!given) return false;
  return timingSafeEqual(digest(given), digest(secret));
}

export function writeDeliveryFile(dataDir: string, content: DeliveryFile): void {
  writeFileSync(join(dataDir, DELIVERY_FILE), JSON.stringify(content), { mode: 0o600 });
}

export function readDeliveryFile(dataDir: string): DeliveryFile {
  return JSON.parse(readFileSync(join(dataDir, DELIVERY_FILE), 'utf8')) as DeliveryFile;
}

/** Removes the file unless a newer server run has replaced it meanwhile. */
export function removeDeliveryFile(dataDir: string, secret: string): void {
  try {
    if (readDeliveryFile(dataDir).secret === secret) rmSync(join(dataDir, DELIVERY_FILE));
  } catch {
    // Already gone.
  }
}

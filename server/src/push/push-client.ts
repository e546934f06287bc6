import { DELIVERY_FILE, readDeliveryFile } from './delivery-secret';

export interface PushCommandResult {
  avisos: number;
  alcanzadas: number;
}

/**
 * Asks the running server (found through the delivery file in its data folder) to add a notice
 * for the person and notify their connected installations.
 */
export async function sendPushCommand(
  email: string,
  dataDir: string,
  texto?: string,
): Promise<PushCommandResult> {
  let file;
  try {
    file = readDeliveryFile(dataDir);
  } catch {
    throw new Error(
      `El servidor no está en marcha con los datos de ${dataDir} (falta ${DELIVERY_FILE}). Arráncalo con npm start.`,
    );
  }
  let response: Response;
  try {
    response = await fetch(new URL('push/deliver', file.url), {
      method: 'POST',
      headers: { authorization: `Bearer ${file.secret}`, 'content-type': 'application/json' },
      body: JSON.stringify(texto ? { email, texto } : { email }),
    });
  } catch {
    throw new Error(`No se puede conectar con el servidor en ${file.url}. ¿Sigue en marcha?`);
  }
  const answer = (await response.json().catch(() => ({}))) as Record<string, unknown>;
  if (!response.ok) throw new Error(String(answer['message'] ?? `El servidor respondió ${response.status}`));
  return { avisos: Number(answer['avisos']), alcanzadas: Number(answer['alcanzadas']) };
}

/*
 * Answers a QR scan for an active account. The trimmed code is looked up in qr_codigos, and a
 * single-use code must also get its row into qr_usos before the stored result goes back. A code
 * with no row gets the QR_DESCONOCIDO answer instead.
 */
import { cuentaActiva } from '../domain/accounts';
import { nowIso } from '../domain/dates';
import { QR_DESCONOCIDO } from '../demo/demo-data';
import { defineEndpoint, type Answer } from './endpoint';
import { anyId, body, codeValue, idValue } from './schemas';

interface QrRow {
  codigo: string;
  resultado: number;
  mensaje: string;
  abrir_camara: number;
  un_solo_uso: number;
  mensaje_usado: string | null;
}

function qrAnswer(result: number, message: string, abrirCamara: boolean | number): Answer {
  return { result, message, abrir_camara: abrirCamara ? 1 : 0 };
}

/** Verifies a scanned QR code: 1 accepted, 0 warning, -1 refused; `abrir_camara` 1 asks for the next one. */
export const checkQR = defineEndpoint<{
  user_id: string | number;
  idempresa?: unknown;
  code: string | number;
  app?: unknown;
}>(
  'checkQR',
  body({ user_id: idValue, idempresa: anyId, code: codeValue, app: {} }, ['user_id', 'code']),
  (b, ctx) => {
    const cuenta = cuentaActiva(ctx.db, b.user_id);
    if (!cuenta) return qrAnswer(-1, 'Usuario no válido. Vuelve a iniciar sesión.', 0);
    // The schema lets a code arrive as a number while codigo is a text key, so it becomes trimmed
    // text before the exact match.
    const qr = ctx.db.get<QrRow>('SELECT * FROM qr_codigos WHERE codigo = ?', String(b.code).trim());
    if (!qr) return qrAnswer(QR_DESCONOCIDO.resultado, QR_DESCONOCIDO.mensaje, QR_DESCONOCIDO.abrirCamara);
    // FARMAPP-QR-CUPON-10 answers 1 on its first scan at pharmacy 101, 0 on the next scan there by
    // any of its users, and 1 again at pharmacy 201.
    if (qr.un_solo_uso) {
      // A single-use code counts once per pharmacy; the insert decides, so two scans at once
      // cannot both redeem it.
      const used =
        ctx.db.run(
          'INSERT OR IGNORE INTO qr_usos (codigo, farmacia_id, usuario_id, usado_en) VALUES (?, ?, ?, ?)',
          qr.codigo,
          cuenta.farmacia_id,
          cuenta.usuario_id,
          nowIso(),
        ).changes === 0;
      if (used) return qrAnswer(0, qr.mensaje_usado ?? 'Este código ya se ha utilizado', qr.abrir_camara);
    }
    return qrAnswer(qr.resultado, qr.mensaje, qr.abrir_camara);
  },
);

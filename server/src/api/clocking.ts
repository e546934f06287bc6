/*
 * Records a worker's entries and exits at their pharmacy. The request is checked step by step,
 * from the account and its role through the phone and the posted code to the registered device,
 * and the first check that fails answers with its own negative result. Only then does a
 * transaction read the worker's latest record and decide whether the new one may follow it, which
 * keeps entries and exits alternating.
 */
import { cuentaActiva } from '../domain/accounts';
import { nowIso } from '../domain/dates';
import { defineEndpoint, refusal, type Answer } from './endpoint';
import { anyId, body, codeValue, idValue, identifier } from './schemas';

interface FicharBody {
  user_id: string | number;
  idempresa?: string | number | null;
  barcodeData: string | number;
  tipo: 0 | 1 | '0' | '1';
  uuid: string;
}

const ENTRADA = 0;

/**
 * Clocks a worker in (tipo 0) or out (tipo 1) with the code posted at their pharmacy. The first
 * device a worker clocks from becomes theirs; any other device is refused with -1. An entry while
 * one is open, or an exit without one, is not recorded (0).
 */
export const ficharTrabajador = defineEndpoint<FicharBody>(
  'ficharTrabajador',
  body(
    {
      user_id: idValue,
      idempresa: anyId,
      barcodeData: codeValue,
      tipo: { type: ['integer', 'string'], enum: [0, 1, '0', '1'] },
      uuid: identifier(200),
    },
    ['user_id', 'barcodeData', 'tipo', 'uuid'],
  ),
  (b, ctx): Answer => {
    const cuenta = cuentaActiva(ctx.db, b.user_id);
    if (!cuenta) return refusal(-3, 'Usuario no válido. Vuelve a iniciar sesión.');
    if (cuenta.tipo !== 'trabajador') return refusal(-3, 'Tu usuario no puede fichar');
    const uuid = b.uuid.trim();
    if (!uuid) return refusal(-3, 'No se ha podido identificar este teléfono');

    const farmacia = ctx.db.get<{ id: number }>(
      'SELECT id FROM farmacias WHERE codigo_fichaje = ?',
      String(b.barcodeData).trim(),
    );
    if (!farmacia) return refusal(-2, 'Código de fichaje no válido');
    if (farmacia.id !== cuenta.farmacia_id) return refusal(-3, 'Este código es de otra farmacia');
    if (cuenta.dispositivo_fichaje && cuenta.dispositivo_fichaje !== uuid) {
      return refusal(-1, 'Este teléfono no es el registrado para fichar');
    }

    // The schema lets tipo arrive as 0 or '0'; the strict comparisons with ENTRADA below need the
    // number.
    const tipo = Number(b.tipo);
    return ctx.db.transaction((): Answer => {
      const ultimo = ctx.db.get<{ tipo: number }>(
        'SELECT tipo FROM fichajes WHERE usuario_id = ? ORDER BY id DESC LIMIT 1',
        cuenta.usuario_id,
      );
      // With no record yet, ultimo is undefined and abierta is false, so a first exit is refused
      // with 0 and a first entry goes through.
      const abierta = ultimo?.tipo === ENTRADA;
      if (tipo === ENTRADA && abierta) return refusal(0, 'Ya tienes una entrada sin salida');
      if (tipo !== ENTRADA && !abierta) return refusal(0, 'No tienes ninguna entrada abierta');
      // This runs after the order checks, so a refused clocking registers no phone. The IS NULL
      // condition keeps a device that is already registered from being replaced.
      ctx.db.run(
        'UPDATE usuarios SET dispositivo_fichaje = ? WHERE id = ? AND dispositivo_fichaje IS NULL',
        uuid,
        cuenta.usuario_id,
      );
      ctx.db.run(
        'INSERT INTO fichajes (usuario_id, farmacia_id, tipo, dispositivo, creado_en) VALUES (?, ?, ?, ?, ?)',
        cuenta.usuario_id,
        farmacia.id,
        tipo,
        uuid,
        nowIso(),
      );
      return { result: 1, message: tipo === ENTRADA ? 'Entrada registrada' : 'Salida registrada' };
    });
  },
);

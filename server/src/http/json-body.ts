import type { FastifyError, FastifyInstance } from 'fastify';
import type { Log } from '../log';

// Request bodies are JSON whether they come as text/plain (as the app sends them) or as
// application/json. Every failure is answered in the API's own shape, { result, message }, with a
// Spanish message and never a stack trace.

export const BODY_LIMIT = 64 * 1024;

export function registerJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, parse);
}

export interface RequestFailure {
  status: number;
  message: string;
}

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

const TYPE_NAMES: Record<string, string> = {
  string: 'texto',
  integer: 'número entero',
  number: 'número',
  boolean: 'sí o no',
  object: 'objeto',
  array: 'lista',
  null: 'nulo',
};

/** A Spanish description of the first schema violation, naming the member. */
function validationText(issue: ValidationIssue | undefined): string {
  if (!issue) return 'datos incorrectos';
  const path = issue.instancePath.slice(1).replace(/\//g, '.');
  const member = (name: string) => (name ? `«${name}»` : 'el cuerpo');
  switch (issue.keyword) {
    case 'required': {
      const missing = String(issue.params['missingProperty']);
      return `falta ${member(path ? `${path}.${missing}` : missing)}`;
    }
    case 'type': {
      const types = String(issue.params['type'])
        .split(',')
        .map((t) => TYPE_NAMES[t] ?? t);
      return `${member(path)} debe ser ${types.join(' o ')}`;
    }
    case 'maxLength':
      return `${member(path)} es demasiado largo`;
    case 'minLength':
      return `${member(path)} está vacío o es demasiado corto`;
    case 'enum':
      return `${member(path)} no tiene un valor admitido`;
    case 'pattern':
      return `${member(path)} no tiene el formato esperado`;
    default:
      return `${member(path)} no es válido`;
  }
}

/** Turns any error of the request pipeline into an answer a client can act on. */
export function describeFailure(error: FastifyError): RequestFailure {
  if (error.validation)
    return { status: 400, message: `Petición no válida: ${validationText(error.validation[0])}` };
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: 'La petición es demasiado grande' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: 'Tipo de contenido no admitido: envíe JSON' };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, message: 'La petición no tiene contenido' };
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { status: 400, message: 'Longitud de la petición no válida' };
  }
  if (error instanceof SyntaxError || error.statusCode === 400) {
    return { status: 400, message: 'La petición no es un JSON válido' };
  }
  if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
    return { status: error.statusCode, message: 'Petición no válida' };
  }
  return { status: 500, message: 'Error interno del servidor' };
}

export function registerErrorAnswers(app: FastifyInstance, log: Log): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const failure = describeFailure(error);
    if (failure.status >= 500) log.error(`${request.method} ${request.url.split('?')[0]}: ${error.message}`);
    return reply.code(failure.status).send({ result: 0, message: failure.message });
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0].replace(/\/{2,}/g, '/');
    const endpoint = path.startsWith('/appcontroller/') ? path.slice('/appcontroller/'.length) : '';
    // Another method on a known path was answered 405 before its body was read.
    const message = endpoint ? `Servicio desconocido: ${endpoint.slice(0, 60)}` : 'No encontrado';
    return reply.code(404).send({ result: 0, message });
  });
}

/*
 * Answers `/registro` with a sign-up form for one company, or with a page saying that the code is
 * not recognised. The handler trims the two query values, looks up the company and then its
 * pharmacies, and picks the body from what it found. Both bodies get the same scripts and config,
 * and both go out with status 200. The database is only read here.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { escapeHtml, page, PAGE_HEADERS, queryText } from './html';

// The registration page the app embeds (its `url_iframe`). It receives the company and the group
// in its query, collects the new user's data, and posts them to the app, which sends them to
// registerApp. The page itself calls no API.

interface EmpresaRow {
  id: number;
  nombre: string;
}

/**
 * Builds the form as markup, so each inserted value is escaped here; `page` puts the body in as it
 * stands. The company id comes from the row, not from the query: `idempresa=007` finds company 7
 * and the form carries 7.
 */
function formBody(
  empresa: EmpresaRow,
  farmacias: { id: number; nombre: string }[],
  grupo: string,
  condicionesUrl: string,
): string {
  const options = farmacias
    .map((f) => `<option value="${escapeHtml(f.id)}">${escapeHtml(f.nombre)}</option>`)
    .join('\n');
  // `novalidate` turns off the browser's check at submit, and the `form-action 'none'` policy in
  // PAGE_HEADERS blocks a native post, so handling the submit falls to the page's script.
  return `<main data-pagina="registro">
<h1>Crea tu cuenta</h1>
<p class="descripcion">Regístrate en <strong id="reg-empresa">${escapeHtml(empresa.nombre)}</strong> para recibir avisos y usar los servicios de tu farmacia.</p>
<form id="reg-form" novalidate data-idempresa="${escapeHtml(empresa.id)}" data-grupo="${escapeHtml(grupo)}">
<label for="reg-nombre">Nombre y apellidos</label>
<input id="reg-nombre" name="nombre" autocomplete="name" required minlength="2" maxlength="100">
<label for="reg-email">Correo electrónico</label>
<input id="reg-email" name="email" type="email" autocomplete="email" required maxlength="254">
<label for="reg-telefono">Teléfono (opcional)</label>
<input id="reg-telefono" name="telefono" type="tel" autocomplete="tel" maxlength="20">
<label for="reg-pass">Contraseña (8 caracteres o más)</label>
<input id="reg-pass" name="pass" type="password" autocomplete="new-password" required minlength="8" maxlength="128">
<label for="reg-farmacia">Tu farmacia</label>
<select id="reg-farmacia" name="idfarmacia" required>
${options}
</select>
<label class="casilla"><input id="reg-acepta" name="acepta_condiciones" type="checkbox" required> Acepto las <a href="${escapeHtml(condicionesUrl)}" id="reg-condiciones">condiciones de uso</a></label>
<p id="reg-error" class="error" role="alert"></p>
<button type="submit" id="reg-enviar">Crear mi cuenta</button>
<button type="button" id="reg-cancelar" class="secundario">No quiero registrarme</button>
</form>
<p id="estado" role="status"></p>
</main>`;
}

const UNKNOWN_COMPANY = `<main data-pagina="registro">
<h1>No podemos continuar</h1>
<p class="descripcion" id="reg-desconocida">No reconocemos la farmacia del código que has leído. Pide en tu farmacia un código de registro nuevo.</p>
<button type="button" id="reg-cancelar">Volver</button>
<p id="estado" role="status"></p>
</main>`;

export function registerRegistrationPage(app: FastifyInstance, ctx: AppContext): void {
  app.get('/registro', async (request, reply) => {
    const idempresa = queryText(request.query, 'idempresa').trim();
    const grupo = queryText(request.query, 'grupo').trim();
    // One to nine digits stay well within exact integers; an empty, signed or longer value skips
    // the query and leaves `empresa` undefined.
    const empresa = /^\d{1,9}$/.test(idempresa)
      ? ctx.db.get<EmpresaRow>('SELECT id, nombre FROM empresas WHERE id = ?', Number(idempresa))
      : undefined;
    // `grupo` is bound twice: an empty one makes the first test true and lists all the company's
    // pharmacies, while any other value lists just those of that group.
    const farmacias = empresa
      ? ctx.db.all<{ id: number; nombre: string }>(
          "SELECT id, nombre FROM farmacias WHERE empresa_id = ? AND (? = '' OR grupo = ?) ORDER BY id",
          empresa.id,
          grupo,
          grupo,
        )
      : [];
    // A company without a matching pharmacy counts as unknown too, so the form is never shown with
    // an empty, required list.
    const known = empresa && farmacias.length > 0;
    const html = page({
      title: 'Registro',
      publicUrl: ctx.options.publicUrl,
      body: known
        ? formBody(empresa, farmacias, grupo, new URL('paginas/condiciones', ctx.options.publicUrl).href)
        : UNKNOWN_COMPANY,
      scripts: ['enviar-a-la-app.js', 'registro.js'],
      config: {
        appOrigins: ctx.options.appOrigins,
        motivoDesconocida: 'No se ha podido identificar la farmacia del código QR',
      },
    });
    return reply.headers(PAGE_HEADERS).send(html);
  });
}

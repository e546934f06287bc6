// The import directions that eslint.config.js holds, tried on one-line files placed in the app's
// folders: each import against the layers is refused, and the ones the layers allow pass.
import assert from 'node:assert/strict';
import { dirname, resolve } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

/**
 * Taken from this file's own place, so the cases resolve alike whatever directory the tests are
 * started from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * One instance serves all the cases; its cwd is where ESLint starts looking for the project's
 * configuration.
 */
const eslint = new ESLint({ cwd: ROOT });

/** The import rules' messages for `code` as if it were the file at `path`. */
async function refusals(path, code) {
  // The text is linted in memory, so no file has to exist at the path. The path still matters: it
  // decides which blocks of the configuration apply, and so which layer the code counts as part
  // of.
  const [result] = await eslint.lintText(`${code}\nexport const x = 1;\n`, {
    filePath: resolve(ROOT, path),
  });
  // Only the layer rules count here, so an unused import in a sample does not disturb the result.
  // The pattern is anchored at the end only, which also accepts a plugin's prefixed version of a
  // rule. The syntax rule is included because a lazy import() is an expression, not an import
  // declaration. A message without a rule has a null ruleId, hence the fallback.
  return result.messages
    .filter((m) => /no-restricted-(imports|syntax)$/.test(m.ruleId ?? ''))
    .map((m) => m.message);
}

/**
 * Each entry is a description, the pretended path and the code. Specifiers are relative to that
 * path: from src/app/data/x.ts, '../inicio/inicio.page' means src/app/inicio/inicio.page. Keep one
 * forbidden import per entry, since the test expects a single message.
 */
const REFUSED = [
  [
    'the session store importing a screen',
    'src/app/data/x.ts',
    "import { InicioPage } from '../inicio/inicio.page';",
  ],
  [
    'a facility importing the session store',
    'src/app/platform/push/x.ts',
    "import { BUILD_SETTINGS_TOKEN } from '../../data/build-settings.token';",
  ],
  [
    'a facility importing a screen',
    'src/app/platform/scanner/x.ts',
    "import { CodbarrasPage } from '../../codbarras/codbarras.page';",
  ],
  [
    "a screens' service loading a screen lazily",
    'src/app/productos/x.ts',
    "export const f = () => import('../pantallaproducto/pantallaproducto.page');",
  ],
  [
    "a shared operation importing a screens' service",
    'src/app/functions/x.ts',
    "import { EntradaService } from '../entrada/entrada.service';",
  ],
  [
    'the API client importing a shared operation',
    'src/app/api/x.ts',
    "import { FeedbackService } from '../functions/feedback.service';",
  ],
  [
    'the start-up importing the frame',
    'src/app/startup/x.ts',
    "import { AppComponent } from '../app.component';",
  ],
  [
    'the event bus importing the session store',
    'src/app/events/x.ts',
    "import { DataService } from '../data/data.service';",
  ],
  [
    'shared/ importing the event bus',
    'src/app/shared/x.ts',
    "import { EventsService } from '../events/events.service';",
  ],
  [
    "a screen importing the unit tests' kit",
    'src/app/inicio/x.ts',
    "import { ApiFalsa } from '../testing/api-falsa';",
  ],
  [
    "a new screen's folder importing a facility's inside",
    'src/app/nueva/x.ts',
    "import { WebPushService } from '../platform/push/web-push-service';",
  ],
];

for (const [what, path, code] of REFUSED) {
  test(`lint refuses ${what}`, async () => {
    // Exactly one message: none means the direction is not held, and two would mean that a single
    // import is reported twice.
    assert.equal((await refusals(path, code)).length, 1, `${path}: ${code}`);
  });
}

/**
 * The counterpart of REFUSED, with the same entry shape, which keeps the rules from growing too
 * strict. Several entries differ from a refused one in a single point: import() passes in inicio/
 * but not in productos/, and platform/push/definitions passes where web-push-service does not. An
 * entry may hold several imports joined by a newline, and then all of them have to pass.
 */
const ALLOWED = [
  [
    'a screen importing its services and the store',
    'src/app/codbarras/x.ts',
    "import { ConsultaProductoService } from '../productos/consulta-producto.service';\nimport { DataService } from '../data/data.service';",
  ],
  [
    'a screen opening another as a modal',
    'src/app/inicio/x.ts',
    "export const f = () => import('../avisos/avisos.module');",
  ],
  [
    "a screens' service importing a shared operation",
    'src/app/productos/x.ts',
    "import { FeedbackService } from '../functions/feedback.service';",
  ],
  [
    'a shared operation importing the event bus and a definition',
    'src/app/functions/x.ts',
    "import { EventsService } from '../events/events.service';\nimport { PUSH_SERVICE } from '../platform/push/definitions';",
  ],
  [
    'a facility importing shared/ and its own files',
    'src/app/platform/scanner/x.ts',
    "import { x } from '../../shared/elementos-gs1';\nimport { y } from './definitions';\nimport { z } from '../push/definitions';",
  ],
  [
    'the frame importing every layer',
    'src/app/x.ts',
    "import { PUSH_SETTINGS } from './platform/push/definitions';\nimport { BUILD_SETTINGS_TOKEN } from './data/build-settings.token';",
  ],
  [
    'a unit test importing the kit and a screen',
    'src/app/data/x.test.ts',
    "import { ApiFalsa } from '../testing/api-falsa';\nimport { InicioPage } from '../inicio/inicio.page';",
  ],
];

for (const [what, path, code] of ALLOWED) {
  test(`lint allows ${what}`, async () => {
    // Comparing with an empty list rather than a length makes a failure print the messages of the
    // rules that objected.
    assert.deepEqual(await refusals(path, code), []);
  });
}

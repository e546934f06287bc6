/*
 * Checks how an import specifier is reduced to a package name and which of those names are
 * reported as undeclared, on sources held in memory.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { packageOf, undeclaredImports } from './check-declared-packages.mjs';

// A scoped name keeps two segments and a plain one keeps the first, so 'path/posix' becomes
// 'path', a Node module, and gives null.
test('an import names its package; paths and Node modules name none', () => {
  assert.deepEqual(
    [
      'fastify',
      '@ionic/angular/standalone',
      'swiper/element/css/pagination',
      './x',
      '../y',
      'node:fs',
      'fs',
      'path/posix',
    ].map(packageOf),
    ['fastify', '@ionic/angular', 'swiper', null, null, null, null, null],
  );
});

test('finds static, type, dynamic and require imports of undeclared packages, once per file', () => {
  const files = {
    'a.ts': `import { a } from 'declarado';\nimport type { B } from 'de-tipos';\nexport * from 'reexportado/sub';`,
    'b.mjs': `const c = await import('dinamico');\nimport 'declarado/estilos.css';`,
    'c.cjs': `const d = require('requerido'); const e = require('requerido/otro'); require('node:path');`,
  };
  // 'requerido' and 'requerido/otro' reduce to one name, so c.cjs yields a single entry.
  const missing = undeclaredImports(Object.keys(files), new Set(['declarado']), (f) => files[f]);
  assert.deepEqual(missing, [
    { file: 'a.ts', package: 'de-tipos' },
    { file: 'a.ts', package: 'reexportado' },
    { file: 'b.mjs', package: 'dinamico' },
    { file: 'c.cjs', package: 'requerido' },
  ]);
});

/*
 * Checks the verdicts and the wording that check-node.js derives from an engines range. It calls
 * the exported functions directly, so neither the running Node nor package.json affects the
 * result.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import checkNode from './check-node.js';

const { describeEngines, nodeVerdict } = checkNode;
const RANGE = '^20.19.0 || ^22.12.0 || ^24.0.0 || ^26.0.0';

// 21.7.3 is above 20.19.0 but its major has no range, hence untested; 22.11.0 falls below its own
// major's start, 22.12.0, hence too-old.
for (const [version, verdict] of [
  ['20.19.0', 'ok'],
  ['20.20.2', 'ok'],
  ['22.12.0', 'ok'],
  ['22.24.0', 'ok'],
  ['20.18.3', 'too-old'],
  ['18.20.8', 'too-old'],
  ['8.17.0', 'too-old'],
  ['22.11.0', 'too-old'],
  ['24.1.0', 'ok'],
  ['26.15.1', 'ok'],
  ['21.7.3', 'untested'],
  ['25.2.0', 'untested'],
  ['28.0.0', 'untested'],
]) {
  test(`Node ${version} is ${verdict} for ${RANGE}`, () => {
    assert.equal(nodeVerdict(version, RANGE), verdict);
  });
}

test('an open range takes every later version', () => {
  assert.equal(nodeVerdict('26.0.0', '^20.19.0 || >=22.12.0'), 'ok');
  // Above 20.19.0, yet too-old: it is below 22.12.0.
  assert.equal(nodeVerdict('22.3.0', '^20.19.0 || >=22.12.0'), 'too-old');
});

test('the ranges are named in words', () => {
  assert.equal(
    describeEngines(RANGE),
    'Node 20 (20.19 or later) or Node 22 (22.12 or later) or Node 24 (24.0 or later) or Node 26 (26.0 or later)',
  );
  assert.equal(describeEngines('>=20.19'), 'Node 20.19 or later');
});

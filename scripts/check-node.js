// First step of `npm start` and `npm test`: a Node too old for the project gets one clear line
// instead of a syntax error or a stack trace from deep inside a tool. Kept to plain old
// JavaScript (CommonJS, var, no arrows) so that even an old Node can parse it and say so.
'use strict';
/* eslint-disable no-var -- var, so that a Node from before let and const still parses this */

function parseVersion(text) {
  var parts = String(text)
    .replace(/^[v=^>\s]+/, '')
    .split('.');
  return [Number(parts[0]) || 0, Number(parts[1]) || 0, Number(parts[2]) || 0];
}

function compare(a, b) {
  for (var i = 0; i < 3; i++) {
    if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  }
  return 0;
}

/**
 * The lowest version of each range in an engines field made of "^X.Y.Z" and ">=X.Y.Z" ranges
 * joined by "||", with whether the range goes on past its major version.
 */
function parseEngines(range) {
  return String(range)
    .split('||')
    .map(function (part) {
      var text = part.trim();
      return { from: parseVersion(text), open: text.indexOf('>=') === 0 };
    });
}

/**
 * 'ok' when the version lies in one of the ranges; 'too-old' when it is below the lowest, or
 * below the start of the range for its own major version; 'untested' for one that is newer but
 * in none of them (a major version between or after the ranges).
 */
function nodeVerdict(version, range) {
  var v = parseVersion(version);
  var ranges = parseEngines(range);
  var ok = ranges.some(function (r) {
    return compare(v, r.from) >= 0 && (r.open || v[0] === r.from[0]);
  });
  if (ok) return 'ok';
  var tooOld = ranges.every(function (r) {
    return compare(v, r.from) < 0;
  });
  var belowOwnMajor = ranges.some(function (r) {
    return v[0] === r.from[0] && compare(v, r.from) < 0;
  });
  return tooOld || belowOwnMajor ? 'too-old' : 'untested';
}

/** The ranges in words: "Node 20 (20.19 or later) or Node 22 (22.12 or later)". */
function describeEngines(range) {
  return parseEngines(range)
    .map(function (r) {
      var from = r.from[0] + '.' + r.from[1];
      return r.open ? 'Node ' + from + ' or later' : 'Node ' + r.from[0] + ' (' + from + ' or later)';
    })
    .join(' or ');
}

function main() {
  var range = require('../package.json').engines.node;
  var version = process.versions.node;
  var verdict = nodeVerdict(version, range);
  var wanted = describeEngines(range);
  if (verdict === 'too-old') {
    var message = 'This project needs ' + wanted + '; this is Node ' + version + '.';
    console.error(message + ' Install one of those and run the command again.');
    process.exit(1);
  }
  if (verdict === 'untested') {
    console.error('Note: this project is tested with ' + wanted + '; this is Node ' + version + '.');
  }
}

module.exports = { nodeVerdict: nodeVerdict, describeEngines: describeEngines };

if (require.main === module) main();

// The module graph of an exported Metro bundle, read from the bundle and its source map: each module
// `__d(factory, id, [dependency ids])` starts a line of its own, and the line's first mapping names
// its source. Used by the phone start (scripts/phone-start.mjs) and the web graph's cycle test.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source index of each generated line's first mapping. */
function firstSourcePerLine(mappings) {
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    let first;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 4) {
        source += fields[1];
        first ??= source;
      }
    }
    lines.push(first);
  }
  return lines;
}

// A module's definition ends with its id and dependency ids; a module may span several lines.
const MODULE_END = /,(\d+),\[([\d,]*)\]\);?\s*$/;

/**
 * @param {string} code
 * @param {{ mappings: string, sources: string[] }} map
 * @returns {Map<number, { source: string | undefined, deps: number[] }>}
 * Module id -> its source path (as the map names it, e.g. `/src/app/AppRoot.tsx`) and the ids it
 * imports, from the bundle's code and source map.
 */
function bundleModules(code, map) {
  const firstSources = firstSourcePerLine(map.mappings);
  const lines = code.split('\n');
  const starts = [];
  lines.forEach((line, index) => {
    if (line.startsWith('__d(')) starts.push(index);
  });
  const modules = new Map();
  starts.forEach((start, k) => {
    // Up to the next module, or to the line before the bundle's first `__r(` call.
    let end = k + 1 < starts.length ? starts[k + 1] : lines.length;
    if (k + 1 === starts.length) {
      const run = lines.findIndex((line, index) => index > start && line.startsWith('__r('));
      if (run > 0) end = run;
    }
    const match = MODULE_END.exec(lines.slice(start, end).join('\n'));
    if (!match) return;
    modules.set(Number(match[1]), {
      source: map.sources[firstSources[start]],
      deps: match[2] ? match[2].split(',').map(Number) : [],
    });
  });
  return modules;
}

/**
 * One cycle of the graph reached from `entries`, as the nodes around it, or null when there is none.
 * @template T
 * @param {T[]} entries
 * @param {(node: T) => T[]} importsOf
 * @returns {T[] | null}
 */
function findCycle(entries, importsOf) {
  /** @type {Set<T>} */
  const done = new Set();
  /** @type {T[]} */
  const trail = [];
  /** @type {(node: T) => T[] | null} */
  const walk = (node) => {
    const at = trail.indexOf(node);
    if (at >= 0) return [...trail.slice(at), node];
    if (done.has(node)) return null;
    trail.push(node);
    for (const next of importsOf(node)) {
      const cycle = walk(next);
      if (cycle) return cycle;
    }
    trail.pop();
    done.add(node);
    return null;
  };
  for (const entry of entries) {
    const cycle = walk(entry);
    if (cycle) return cycle;
  }
  return null;
}

module.exports = { bundleModules, findCycle };

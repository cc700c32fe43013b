// The one-pass update must judge and build exactly what the rules engine's own
// update does, on any data, any patch and rules that read both trees.
import * as fc from 'fast-check';

import { evaluateUpdate } from './evaluateUpdate';

// The engine comes with firebase-server and has no types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const targaryen = require('targaryen');

interface EngineNode {
  $value(): unknown;
  $priority(): unknown;
  $isPrimitive(): boolean;
  [key: string]: unknown;
}

/** A node with every priority in it, which `$value()` leaves out. */
function exported(node: EngineNode): unknown {
  if (node.$isPrimitive()) return { v: node.$value(), p: node.$priority() };
  const children = Object.fromEntries(Object.keys(node).map((key) => [key, exported(node[key] as EngineNode)]));
  return { p: node.$priority(), children };
}

const RULES = {
  rules: {
    '.read': true,
    $x: {
      '.write': "newData.exists() || !data.child('locked').exists()",
      $y: {
        '.validate': "newData.isNumber() || newData.hasChildren() || root.child('open').exists()",
      },
    },
  },
};

const key = fc.constantFrom('a', 'b', 'c', 'locked', 'open');
const leaf = fc.oneof(fc.integer({ min: 0, max: 9 }), fc.constantFrom('s', 't'));
const withPriority = (value: fc.Arbitrary<unknown>) =>
  fc.tuple(value, fc.option(fc.integer({ min: 0, max: 3 }), { nil: undefined })).map(([v, p]) =>
    p === undefined ? v : { ...(typeof v === 'object' ? v : { '.value': v }), '.priority': p },
  );
const { tree } = fc.letrec<{ tree: unknown }>((self) => ({
  tree: fc.oneof(
    { depthSize: 'small', maxDepth: 3 },
    withPriority(leaf),
    withPriority(fc.dictionary(key, self('tree'), { minKeys: 1, maxKeys: 3, noNullPrototype: true })),
  ),
}));
const path = fc.array(key, { minLength: 1, maxLength: 3 }).map((keys) => keys.join('/'));
const patch = fc.dictionary(path, fc.oneof(fc.constant(null), leaf, tree), { maxKeys: 5, noNullPrototype: true });
const base = fc.constantFrom('', 'a', 'a/b');

describe('an update judged in one pass', () => {
  it('allows, refuses and builds what the rules engine does', () => {
    fc.assert(
      fc.property(fc.option(tree, { nil: null }), base, patch, (data, at, changes) => {
        const db = targaryen.database(RULES, data, 1000);
        const expected = db.update(at, changes, 2000);
        const actual = evaluateUpdate(db, at, changes, 2000);
        expect(actual.allowed).toBe(expected.allowed);
        if (actual.allowed) expect(exported(actual.newDatabase.root)).toEqual(exported(expected.newDatabase.root));
      }),
      { numRuns: 500 },
    );
  });

  it('takes linear time: 20,000 leads in one update', () => {
    const db = targaryen.database({ rules: { '.read': false, '.write': true } }, null);
    const leads = Object.fromEntries(Array.from({ length: 20_000 }, (_, i) => [`k${i}`, { email: `${i}@example.com` }]));
    const result = evaluateUpdate(db, 'leads', leads, Date.now());
    expect(result.allowed).toBe(true);
    expect(Object.keys(result.newDatabase.root.$value().leads)).toHaveLength(20_000);
    // Well under a second here; the engine's own update needs minutes for as many.
  }, 30_000);
});

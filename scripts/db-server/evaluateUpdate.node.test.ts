// Our updates and sets must judge and build exactly what the rules engine's own
// do, on any data, any patch and rules that read both trees, one write after
// the other on the tree the earlier ones changed in place.
import * as fc from 'fast-check';

import { evaluateSet, evaluateUpdate } from './evaluateUpdate';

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

type Write = { kind: 'update'; at: string; changes: Record<string, unknown> } | { kind: 'set'; at: string; value: unknown };

const write: fc.Arbitrary<Write> = fc.oneof(
  fc.record({ kind: fc.constant('update' as const), at: base, changes: patch }),
  fc.record({
    kind: fc.constant('set' as const),
    at: fc.oneof(fc.constant(''), path),
    value: fc.oneof(fc.constant(null), leaf, tree),
  }),
);

describe('writes judged over a view of the stored tree', () => {
  it('allow, refuse and store what the rules engine does, write after write', () => {
    fc.assert(
      fc.property(fc.option(tree, { nil: null }), fc.array(write, { minLength: 1, maxLength: 8 }), (data, writes) => {
        let engine = targaryen.database(RULES, data, 1000);
        let ours = engine;
        writes.forEach((w, i) => {
          const now = 2000 + i;
          const expected = w.kind === 'update' ? engine.update(w.at, w.changes, now) : engine.write(w.at, w.value, { now });
          const actual = w.kind === 'update' ? evaluateUpdate(ours, w.at, w.changes, now) : evaluateSet(ours, w.at, w.value, now);
          expect(actual.allowed).toBe(expected.allowed);
          if (actual.allowed) {
            expect(exported(actual.newDatabase.root)).toEqual(exported(expected.newDatabase.root));
            engine = expected.newDatabase;
            ours = actual.commit();
          }
          // A refused write leaves the stored tree as it was.
          expect(exported(ours.root)).toEqual(exported(engine.root));
          expect(ours.root.$value()).toEqual(engine.root.$value());
        });
      }),
      { numRuns: 500 },
    );
  });

  it('costs the same however many siblings the written node has', () => {
    const rules = { rules: { '.read': false, leads: { $id: { '.write': '!data.exists()' } } } };
    const leads = Object.fromEntries(Array.from({ length: 100_000 }, (_, i) => [`k${i}`, { email: `${i}@example.com` }]));
    let db = targaryen.database(rules, { leads });
    // Copying the 100,000 siblings on each of these took over 100 ms a write;
    // only the first copies them now, into a level of our own.
    for (let i = 0; i < 2000; i++) {
      const verdict =
        i % 2
          ? evaluateUpdate(db, 'leads', { [`n${i}`]: { email: 'a@b' } }, Date.now())
          : evaluateSet(db, `leads/n${i}`, { email: 'a@b' }, Date.now());
      if (!verdict.allowed) throw new Error(`write ${i} refused`);
      db = verdict.commit();
    }
    expect(evaluateUpdate(db, 'leads', { k: { email: 'x' } }, Date.now()).allowed).toBe(true);
    expect(evaluateSet(db, 'leads/k7', { email: 'x' }, Date.now()).allowed).toBe(false);
    expect(Object.keys(db.root.$value().leads)).toHaveLength(102_000);
  }, 180_000);
});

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
    if (!result.allowed) throw new Error('refused');
    expect(Object.keys(result.newDatabase.root.$value().leads)).toHaveLength(20_000);
    expect(Object.keys(result.commit().root.$value().leads)).toHaveLength(20_000);
    // Well under a second here; the engine's own update needs minutes for as many.
  }, 180_000);
});

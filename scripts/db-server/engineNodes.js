'use strict';

// The data nodes of the rules engine that firebase-server uses (targaryen 3),
// reached through its public `store`: the class, and the two symbols under which
// a node keeps its priority and its primitive value. Nodes made here must pass
// the engine's own `instanceof` check and answer its methods.
const targaryen = require('targaryen');

const sample = targaryen.store({ a: 1 });
const DataNode = sample.constructor;

function symbolNamed(description) {
  const symbol = Object.getOwnPropertySymbols(sample).find((s) => s.description === description);
  if (!symbol) throw new Error(`The rules engine's data nodes have no "${description}" any more`);
  return symbol;
}

module.exports = { DataNode, PRIORITY: symbolNamed('.priority'), VALUE: symbolNamed('.value') };

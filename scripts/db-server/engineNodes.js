'use strict';

// The data nodes of the rules engine that firebase-server uses (targaryen 3),
// reached through its public `store`: the class, and the two symbols under which
// a node keeps its priority and its primitive value. Nodes made here must pass
// the engine's own `instanceof` check and answer its methods.
//
// The engine ships no types: the ones below are what the server uses of it.

/**
 * A node of the engine's data tree; its children are its own properties.
 *
 * @typedef {{
 *   $priority(): string | number | undefined,
 *   $isNull(): boolean,
 *   $isPrimitive(): boolean,
 *   $value(): any,
 * } & { [key: string]: DataNode, [key: symbol]: unknown }} DataNode
 */

/**
 * The engine's verdict on one read or write.
 *
 * @typedef {{ allowed: boolean }} EngineResult
 */

/**
 * The engine's database: a data tree, the rules and the auth of one client.
 *
 * @typedef {object} RulesDatabase
 * @property {DataNode} root
 * @property {{ tryWrite(path: string, data: RulesDatabase, newData: RulesDatabase, value: unknown): EngineResult }} rules
 * @property {unknown} auth
 * @property {boolean} debug
 * @property {(updates: { data?: DataNode, now?: number, auth?: unknown }) => RulesDatabase} with
 * @property {(path: string) => EngineResult} read
 * @property {new (options: { rules: unknown, data: DataNode, auth: unknown, debug: boolean }) => RulesDatabase} constructor
 */

/**
 * @typedef {object} DataNodeClass
 * @property {DataNode} prototype
 * @property {(value: unknown, priority: unknown, now: number) => DataNode} from
 */

const targaryen = /** @type {{ store(data: unknown): DataNode }} */ (require('targaryen'));

const sample = targaryen.store({ a: 1 });
const DataNode = /** @type {DataNodeClass & (new (value: object) => DataNode)} */ (sample.constructor);

/** @param {string} description */
function symbolNamed(description) {
  const symbol = Object.getOwnPropertySymbols(sample).find((s) => s.description === description);
  if (!symbol) throw new Error(`The rules engine's data nodes have no "${description}" any more`);
  return symbol;
}

module.exports = { DataNode, PRIORITY: symbolNamed('.priority'), VALUE: symbolNamed('.value') };

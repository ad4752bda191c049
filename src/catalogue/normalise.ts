import type {
  EntitySchema,
  EntityTables,
  ListSchema,
  Schema,
  TableName,
  ValuesSchema,
} from './schemas';

/** Tables of a normalised response; a table that received nothing is absent. */
export type Entities = { -readonly [K in TableName]?: Record<string, EntityTables[K]> };

/** What stood at the top of the response, records replaced by their ids. */
type ResultOf<S> = S extends EntitySchema
  ? number
  : S extends ListSchema<infer I>
    ? ResultOf<I>[]
    : S extends ValuesSchema<infer I>
      ? Record<string, ResultOf<I>>
      : never;

export interface Normalised<S extends Schema> {
  readonly entities: Entities;
  readonly result: ResultOf<S>;
}

type MutableRecord = Record<string, unknown>;
type Tables = Partial<Record<TableName, MutableRecord>>;

const describe = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;

const isRecord = (value: unknown): value is MutableRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Lifts every record of `response` out into the table of its kind, keyed by id, and puts ids in
 * the places where records stood. The response is not changed; a record without nested members
 * goes into its table as it came (not copied), so hand over a response you no longer change.
 * Throws on a record without its id and on a missing record in a list or at the top.
 */
export function normalise<S extends Schema>(response: unknown, schema: S): Normalised<S>;
export function normalise(
  response: unknown,
  schema: Schema,
): { readonly entities: Entities; readonly result: unknown } {
  const tables: Tables = {};
  return { entities: tables as Entities, result: visit(response, schema, tables) };
}

function visit(value: unknown, schema: Schema, tables: Tables): unknown {
  if (schema.kind === 'entity') return visitEntity(value, schema, tables);
  if (schema.kind === 'list') {
    if (!Array.isArray(value)) {
      throw new Error(`normalise: expected ${noun(schema)}, got ${describe(value)}`);
    }
    const out: unknown[] = new Array(value.length);
    for (let i = 0; i < value.length; i++) out[i] = visit(value[i], schema.of, tables);
    return out;
  }
  if (!isRecord(value)) {
    throw new Error(`normalise: expected ${noun(schema)}, got ${describe(value)}`);
  }
  const out: MutableRecord = {};
  const keys = Object.keys(value);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    // defineProperty: a key such as "__proto__" stays a plain member.
    Object.defineProperty(out, key, {
      value: visit(value[key], schema.of, tables),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

// A record keyed by small ids, as an engine lays it out at first, is an array as long as the
// largest id: an answer of one show with id 900 would make every pass over its keys walk 900
// empty places. Once given a key far out and rid of it again, the record keeps its keys apart.
const FAR_KEY = 2 ** 30;

function idTable(): MutableRecord {
  const table: MutableRecord = {};
  table[FAR_KEY] = undefined;
  delete table[FAR_KEY];
  return table;
}

function visitEntity(value: unknown, schema: EntitySchema, tables: Tables): number {
  if (!isRecord(value)) {
    throw new Error(`normalise: expected ${noun(schema)}, got ${describe(value)}`);
  }
  const id = schema.idOf(value);
  if (typeof id !== 'number' || !Number.isFinite(id)) {
    throw new Error(
      `normalise: a "${schema.key}" record has no usable id (${schema.idName} is ${describe(id)})`,
    );
  }
  let record = value;
  const members = schema.members;
  for (let i = 0; i < members.length; i++) {
    const member = members[i]!;
    const nested = value[member.name];
    // The backend sends null for "none" (a watchlist item without a next episode): kept as is.
    if (nested === undefined || nested === null) continue;
    if (record === value) record = { ...value };
    record[member.name] = visit(nested, member.schema, tables);
  }
  const table = (tables[schema.key] ??= idTable());
  const key = String(id);
  const earlier = table[key];
  // Met twice in one response: member by member, the later one wins.
  table[key] = earlier === undefined ? record : { ...(earlier as MutableRecord), ...record };
  return id;
}

// "a list of "shows" records", for errors.
function noun(schema: Schema): string {
  if (schema.kind === 'entity') return `a "${schema.key}" record`;
  return `${schema.kind === 'list' ? 'a list' : 'a record'} of ${plural(schema.of)}`;
}

function plural(schema: Schema): string {
  if (schema.kind === 'entity') return `"${schema.key}" records`;
  return `${schema.kind === 'list' ? 'lists' : 'records'} of ${plural(schema.of)}`;
}

import { badRequest } from './httpError';

// Reading request fields: form-encoded bodies and queries, lists as `key[]` pairs. Every reader
// throws a 400 naming the field when the value is missing or malformed.

const MAX_ID = 2_147_483_647;
const ID = /^[1-9]\d{0,9}$/;
const INTEGER = /^-?\d{1,9}$/;

export function parseId(text: string | undefined | null, name: string): number {
  if (text === undefined || text === null || text === '') throw badRequest(`${name} is missing`);
  const value = ID.test(text) ? Number(text) : Number.NaN;
  if (!(value <= MAX_ID)) throw badRequest(`${name} must be a positive whole number`);
  return value;
}

export const requiredId = (fields: URLSearchParams, name: string): number =>
  parseId(fields.get(name), name);

/** The ids of a list field, sent as `name[]=1&name[]=2` (or without the brackets). */
export function idList(fields: URLSearchParams, name: string): number[] {
  const texts = [...fields.getAll(`${name}[]`), ...fields.getAll(name)];
  if (texts.length === 0) throw badRequest(`${name} is missing`);
  return texts.map((text) => parseId(text, name));
}

/** The texts of a list field, or an empty list when it is absent. */
export const textList = (fields: URLSearchParams, name: string): string[] => [
  ...fields.getAll(`${name}[]`),
  ...fields.getAll(name),
];

export function optionalInteger(
  fields: URLSearchParams,
  name: string,
  range: { readonly min: number; readonly max: number },
): number | undefined {
  const text = fields.get(name);
  if (text === null || text === '') return undefined;
  const value = INTEGER.test(text) ? Number(text) : Number.NaN;
  if (!(value >= range.min && value <= range.max)) {
    throw badRequest(`${name} must be a whole number from ${range.min} to ${range.max}`);
  }
  return value;
}

export function requiredInteger(
  fields: URLSearchParams,
  name: string,
  range: { readonly min: number; readonly max: number },
): number {
  const value = optionalInteger(fields, name, range);
  if (value === undefined) throw badRequest(`${name} is missing`);
  return value;
}

const MAX_TEXT = 256;

export function optionalText(
  fields: URLSearchParams,
  name: string,
  maxLength = MAX_TEXT,
): string | undefined {
  const text = fields.get(name);
  if (text === null) return undefined;
  if (text === '' || text.length > maxLength) {
    throw badRequest(`${name} must be a text of 1 to ${maxLength} characters`);
  }
  return text;
}

export function requiredText(fields: URLSearchParams, name: string, maxLength = MAX_TEXT): string {
  const text = optionalText(fields, name, maxLength);
  if (text === undefined) throw badRequest(`${name} is missing`);
  return text;
}

/** A 0 or 1 flag; absent is false. */
export function optionalFlag(fields: URLSearchParams, name: string): boolean {
  const text = fields.get(name);
  if (text === null || text === '' || text === '0' || text === 'false') return false;
  if (text === '1' || text === 'true') return true;
  throw badRequest(`${name} must be 0 or 1`);
}

import { en } from './en';
import { createTranslator } from './createTranslator';
import {
  DEFAULT_NAMESPACE,
  type KeyOf,
  type Namespace,
  type TextKey,
  type TextValues,
} from './keys';

const translate = createTranslator(en);

/** A key of a lookup bound to namespaces: unqualified from those, or qualified from any. */
export type BoundKey<N extends Namespace> = TextKey | KeyOf<N>;

export type TextLookup<N extends Namespace> = (key: BoundKey<N>, values?: TextValues) => string;

/** The text of a key; an unqualified key is one of the default namespace. */
export const t: TextLookup<typeof DEFAULT_NAMESPACE> = (key, values) =>
  translate(key, [DEFAULT_NAMESPACE], values);

/** A lookup whose unqualified keys are searched in the given namespaces, the first first. */
export function bindTexts<N extends Namespace>(...namespaces: [N, ...N[]]): TextLookup<N> {
  return (key, values) => translate(key, namespaces, values);
}

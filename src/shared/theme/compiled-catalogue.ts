import type { LiteralElement, MessageFormatElement } from '@formatjs/icu-messageformat-parser';

import type { MessageId } from './catalogue';

/** A dictionary in the formatter's compiled form: each text as the elements it formats to. */
export type CompiledDictionary = Readonly<Record<MessageId, MessageFormatElement[]>>;

// The formatter's own number for a literal element (its `TYPE.literal`).
const LITERAL = 0 as LiteralElement['type'];

/**
 * The app never hands values to the formatter, and every text comes back exactly as written,
 * "{link}" and "{device}" included (the screens fill those in themselves). So each text compiles
 * to a single literal element: the formatter then returns it as it is, and no message parser is
 * needed, shipped or run (the bundler gives the formatter its parser-less build).
 */
export function compileDictionary(
  dictionary: Readonly<Record<MessageId, string>>,
): CompiledDictionary {
  const compiled = {} as Record<MessageId, MessageFormatElement[]>;
  for (const id of Object.keys(dictionary) as MessageId[]) {
    compiled[id] = [{ type: LITERAL, value: dictionary[id] }];
  }
  return compiled;
}

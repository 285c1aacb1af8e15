import { isJsonMap, textOf } from '../records';

/**
 * The texts of a refused write's "errors" object, in the order the answer lists them: a list gives
 * each of its elements, any other value itself. Empty when "errors" is absent or not an object.
 * Callers append ": " and the texts joined with ", " to their message when there is at least one.
 */
export function collectValidationMessages(errors: unknown): string[] {
  if (!isJsonMap(errors)) return [];
  const texts: string[] = [];
  const add = (value: unknown) => {
    // A null carries no message; anything else is written out as text.
    if (value !== null && value !== undefined) texts.push(textOf(value));
  };
  for (const value of Object.values(errors)) {
    if (Array.isArray(value)) value.forEach(add);
    else add(value);
  }
  return texts;
}

/** The message with the validation texts of "errors" appended, when there are any. */
export function withValidationMessages(message: string, errors: unknown): string {
  const texts = collectValidationMessages(errors);
  return texts.length > 0 ? `${message}: ${texts.join(', ')}` : message;
}

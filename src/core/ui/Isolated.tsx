import { Fragment, type ReactNode } from 'react';
import { wrapWords } from './listColumns';

/** A line of fixed words and server texts, kept apart so each text can be drawn in its own direction. */
export interface JoinedTexts {
  readonly words: readonly string[];
  readonly values: readonly string[];
}

/** The pieces of a line, written as a template: joinTexts`${name} - ${position}`. */
export function joinTexts(words: TemplateStringsArray, ...values: string[]): JoinedTexts {
  return { words: [...words], values };
}

/** The line as plain text, as it reads and as it is searched or named. */
export function joinedText(line: JoinedTexts | string): string {
  if (typeof line === 'string') return line;
  return line.words.map((word, i) => word + (line.values[i] ?? '')).join('');
}

/**
 * Draws a line with every server text in its own `<bdi>`: a direction mark inside one (a right-to-left
 * override in a name) then stays within it and cannot turn round the words and texts that follow.
 * The pieces sit in one span, so in a flex row (a button) the line is one flow that wraps between its
 * pieces rather than a column per piece with the blanks around " - " lost.
 */
export function Isolated({ text }: { text: JoinedTexts | string }): ReactNode {
  if (typeof text === 'string') return <bdi>{text}</bdi>;
  return (
    <span style={wrapWords}>
      {text.words.map((word, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one line never move
        <Fragment key={i}>
          {word}
          {i < text.values.length && <bdi>{text.values[i]}</bdi>}
        </Fragment>
      ))}
    </span>
  );
}

/**
 * A text field's content after an AI fill failed: what the user had typed, followed on a new
 * line by what the field holds now (the pieces that came).
 *
 * @example
 * withTypedText('老街钟楼', '雨夜，') // '老街钟楼\n雨夜，'
 */
export function withTypedText(typed: string, now: string): string {
  if (now === '') return typed;
  if (typed.trim() === '') return now;
  return `${typed}\n${now}`;
}

/** The app's own texts are in `utils/texts_uz.ts` (and the other languages' tables beside it). */

/** The service's own message, trimmed; null when it sent none (empty, or the text "null"). */
export function ownMessage(message: string): string | null {
  const text = message.trim();
  return text === '' || text === 'null' ? null : text;
}

/** The app's own messages shown in dialogs and in place of content. */

/** The subscription notice: playback refused while somebody is signed in. */
export const SUBSCRIBE_MESSAGE = 'Obuna bo`lishlik uchun mobil qurilmangizdagi ilovadan foydalaning!';

/** The service's own message, trimmed; null when it sent none (empty, or the text "null"). */
export function ownMessage(message: string): string | null {
  const text = message.trim();
  return text === '' || text === 'null' ? null : text;
}

/** A request that failed (no connection, time-out, a server error, an unreadable answer). */
export const ERROR_MESSAGE = "Nimadir xato ketdi. Iltimos, qayta urinib ko'ring.";

/** The search page when its first page of results could not be loaded; it tries again by itself. */
export const RESULTS_FAILED = "Natijalarni yuklab bo'lmadi. Qayta urinilmoqda…";

/** The player page when the stream cannot be played. */
export const PLAYBACK_FAILED = "Videoni hozir ko'rsatib bo'lmaydi. Keyinroq qayta urinib ko'ring.";

/** The player page while a stream that broke mid-film is being built again. */
export const RECONNECTING = "Aloqa uzildi. Qayta ulanmoqda…";

/** The player page once a broken stream has outlasted the growing pauses: it is still tried, and select tries at once. */
export const STREAM_LOST = "Videoni hozir ko'rsatib bo'lmaydi. Qayta urinilmoqda… Hoziroq urinish uchun OK tugmasini bosing.";

/** The serial page when its seasons could not be loaded; it tries again by itself. */
export const SEASONS_FAILED = "Fasllarni yuklab bo'lmadi. Qayta urinilmoqda…";

/** The serial page when a page of parts could not be loaded; it tries again by itself, or at a key. */
export const PARTS_FAILED = "Qismlarni yuklab bo'lmadi. Qayta urinilmoqda…";

/** The serial page for a season without parts. */
export const NO_PARTS = "Bu faslda hozircha qismlar yo'q";

/** Said briefly when the service no longer accepts the token: the user is signed out. */
export const SESSION_ENDED = 'Seans muddati tugadi. Iltimos, qaytadan tizimga kiring.';

/** The search page when a search has no results. */
export const NOTHING_FOUND = 'Hech narsa topilmadi';

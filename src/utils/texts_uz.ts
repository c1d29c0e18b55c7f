/**
 * The app's own texts in Uzbek, the default language, keyed by name; every
 * other language's table (`texts_ru.ts`) has the same keys. Views take them
 * through `t(name)` (`texts.ts`); the catalogue's own texts never pass
 * through here.
 */
export const uz = {
  /** The subscription notice: playback refused while somebody is signed in. */
  subscribe: 'Obuna bo`lishlik uchun mobil qurilmangizdagi ilovadan foydalaning!',
  /** A request that failed (no connection, time-out, a server error, an unreadable answer). */
  error: "Nimadir xato ketdi. Iltimos, qayta urinib ko'ring.",
  /** The search page when its first page of results could not be loaded; it tries again by itself. */
  resultsFailed: "Natijalarni yuklab bo'lmadi. Qayta urinilmoqda…",
  /** The search page, below the last row, when a later page of results could not be loaded; it tries again by itself. */
  moreResultsFailed: "Keyingi natijalarni yuklab bo'lmadi. Qayta urinilmoqda…",
  /** The player page when the stream cannot be played. */
  playbackFailed: "Videoni hozir ko'rsatib bo'lmaydi. Keyinroq qayta urinib ko'ring.",
  /** The player page while a stream that broke mid-film is being built again. */
  reconnecting: 'Aloqa uzildi. Qayta ulanmoqda…',
  /** The player page once a broken stream has outlasted the growing pauses: it is still tried, and select tries at once. */
  streamLost: "Videoni hozir ko'rsatib bo'lmaydi. Qayta urinilmoqda… Hoziroq urinish uchun OK tugmasini bosing.",
  /** The serial page when its seasons could not be loaded; it tries again by itself. */
  seasonsFailed: "Fasllarni yuklab bo'lmadi. Qayta urinilmoqda…",
  /** The serial page when a page of parts could not be loaded; it tries again by itself, or at a key. */
  partsFailed: "Qismlarni yuklab bo'lmadi. Qayta urinilmoqda…",
  /** The serial page for a season without parts. */
  noParts: "Bu faslda hozircha qismlar yo'q",
  /** The serial page for a serial without seasons. */
  noSeasons: "Bu serialda hozircha fasllar yo'q",
  /** Said briefly when the service no longer accepts the token: the user is signed out, and told the way back in. */
  sessionEnded: 'Seans muddati tugadi. Qaytadan kirish uchun qidiruv sahifasidagi kirish belgisini bosing.',
  /** The search page when a search has no results. */
  nothingFound: 'Hech narsa topilmadi',
  /** The search page's title, and its name. */
  search: 'Qidiruv',
  /** The search field while it is empty, and its name. */
  searchHint: "Kalit so'zni kiriting",
  /** The header's icon while signed in, and the logout dialog's exit button. */
  logout: 'Chiqish',
  /** The header's icon while signed out. */
  signInIcon: 'Kirish',
  /** The header's language key: the language the app speaks now. */
  languageCode: 'UZ',
  /** The name of the keys that choose a language or a key table. */
  language: 'Til',
  /** The logout dialog's question. */
  logoutQuestion: 'Rostdan ham akkauntdan chiqishni istaysizmi!',
  /** The dialogs' close button. */
  close: 'Yopish',
  /** A message dialog's name. */
  message: 'Xabar',
  /** The keyboard sheet's name. */
  keyboard: 'Klaviatura',
  /** The keys' names where they show no letter. */
  keySpace: "Bo'sh joy",
  keySpaceInName: "bo'sh joy",
  keyDelete: "O'chirish",
  keyDone: 'Tayyor',
  /** The key tables' own labels on the language key (Latin, Cyrillic). */
  latinTable: 'UZ',
  cyrillicTable: 'RU',
  /** Anything that waits, for a screen reader. */
  loading: 'Yuklanmoqda',
  /** The serial page's back button. */
  back: 'Orqaga',
  /** The result badges. */
  free: 'FREE',
  premium: 'PREMIUM',
  /** The player's controls. */
  play: "Qo'yish",
  pause: "To'xtatish",
  /** The player's choice on reopening a film at a stored second: go on from it (the time follows). */
  continueWatching: 'Davom ettirish',
  /** The same choice's other option: play from the beginning. */
  startOver: 'Boshidan',
  rewind: "Orqaga o'tkazish",
  forward: "Oldinga o'tkazish",
  time: 'Vaqt',
  /** The player's offer, near a serial part's end, of the part after it (its name follows). */
  nextPart: 'Keyingi qism',
  /** The offer's button: the next part plays at once, before its countdown ends. */
  playNextNow: "Hozir ko'rish",
  /** The end screen's control that plays the film again from its start. */
  replay: "Qayta ko'rish",
  /** A tile's mark, for a screen reader: the film was watched to the end. */
  watched: "Ko'rilgan",
  /** Phone entry's title, and its name. */
  signIn: 'Tizimga kirish',
  /** Code entry's name, the line under the number, and the text once the countdown is over. */
  enterCode: 'Kodni kiriting',
  codeSent: 'Raqamiga kod yuborildi, ushbu kodni kiriting',
  codeExpired: "Iltimos ortga qaytib ko'dni qayta yuboring.",
  /**
   * The code page at 00:00: the finish key asks for a new code. The key is
   * drawn as a tick, and the hint shows that tick between these two texts.
   */
  resendHintBefore: 'Yangi kod olish uchun',
  resendHintAfter: 'tugmasini bosing',
};

/** The name of an app text. */
export type TextKey = keyof typeof uz;

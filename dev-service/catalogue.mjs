// The local service's catalogue: films and serials made up from word lists,
// the same on every start so tests can name items.
const LATIN = ['Sirli', 'Oltin', 'Qora', 'Tungi', 'Yashil', 'Katta', 'Sokin', 'Uzoq', 'Yangi', 'Qadimiy', 'Shamol', 'Daryo', 'Tog', 'Yulduz', 'Osmon', 'Bahor', 'Kuz', 'Qish', 'Yoz', 'Sahro'];
const LATIN2 = ['yo\'l', 'shahar', 'qal\'a', 'bog\'', 'orol', 'sir', 'sayohat', 'qo\'shiq', 'hikoya', 'tush', 'ov', 'kema', 'ko\'prik', 'eshik', 'soat'];
const CYR = ['Тайна', 'Дорога', 'Город', 'Звезда', 'Река', 'Остров', 'Ветер', 'Ночь', 'Лето', 'Зима', 'Море', 'Гора', 'Сад', 'Мост', 'Путь'];
const CYR2 = ['ДОМА', 'ВРЕМЕНИ', 'СЕВЕРА', 'ОГНЯ', 'МОРЯ', 'НЕБА', 'ЛЕСА', 'СНА'];
const QUALITIES = ['HD', 'FullHD', '4K', '', 'SD', 'HD', ''];

/** Deterministic pseudo-random numbers (mulberry32). */
function random(seed) {
  // The shift by zero turns the seed into an unsigned 32-bit integer, the range the steps below
  // keep their state in.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so an index made with Math.floor(rnd() * length) stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The fixed names below are written to films 0, 1 and 2, so a filmCount under 3 throws.
 */
export function buildCatalogue({ filmCount = 320, longSeasonParts = 45 } = {}) {
  // The seed is fixed and every draw comes from one sequence: an added, removed or reordered rnd()
  // call changes all names and like counts after it.
  const rnd = random(42);
  const pick = (list) => list[Math.floor(rnd() * list.length)];
  const films = [];
  for (let i = 0; i < filmCount; i++) {
    const kind = i % 3;
    const name =
      kind === 0 ? `${pick(LATIN)} ${pick(LATIN2)}` : kind === 1 ? `${pick(CYR)} ${pick(CYR2)}` : `${pick(LATIN)} ${pick(CYR)}`;
    // Films 1, 5, 9 and so on are paid, the others free; the price fields are derived from this
    // same flag.
    const isFree = i % 4 !== 1;
    films.push({
      id: 1000 + i,
      slug: `film-${i}`,
      name: `${name} ${i}`,
      image: `/posters/film-${i}.png`,
      price_type_id: isFree ? 1 : 2,
      priceTypeName: isFree ? 'Bepul' : 'Premium',
      isFree,
      qualityText: QUALITIES[i % QUALITIES.length],
      likesCount: Math.floor(rnd() * 500),
      dislikesCount: Math.floor(rnd() * 50),
      year: 1990 + (i % 35),
      isSerial: false,
      sources: i % 2 === 0 ? '/media/hls/index.m3u8' : '/media/clip.mp4',
    });
  }
  // Fixed names the tests look for; the first film is free and plays at once.
  films[0].name = 'Oltin vodiy';
  // The three isFree lines repeat what the index rule gave these films, so price_type_id and
  // priceTypeName still agree. A different value here would need both of those changed too.
  films[0].isFree = true;
  films[1].name = 'Тайна острова';
  films[1].isFree = false;
  films[2].name = 'Yo\'qolgan stream';
  films[2].isFree = true;
  films[2].sources = '/media/missing/index.m3u8';

  const serials = [];
  // Each row is a season count and the number of parts in each season. The fourth serial's 200
  // parts exceed the 100 a season-parts page may hold, and the last serial has no seasons.
  const seasonSpecs = [
    [3, [longSeasonParts, 8, 6]],
    [2, [10, 12]],
    [1, [5]],
    [2, [200, 3]],
    [4, [4, 4, 4, 4]],
    [0, []],
  ];
  seasonSpecs.forEach(([count, parts], s) => {
    const slug = `serial-${s}`;
    const seasons = [];
    for (let k = 0; k < count; k++) {
      // The second season of the second serial has no slug; the service files it under an empty
      // key.
      const seasonSlug = s === 1 && k === 1 ? null : `${slug}-s${k + 1}`;
      const items = [];
      for (let p = 0; p < parts[k]; p++) {
        // Built from the season's number, not its slug, so parts of the season without a slug
        // still get distinct names such as serial-1-s2-p1.
        const partSlug = `${slug}-s${k + 1}-p${p + 1}`;
        items.push({
          id: 5000 + s * 1000 + k * 100 + p,
          slug: partSlug,
          name: `${k + 1}-fasl ${p + 1}-qism`,
          image: `/posters/${partSlug}.png`,
          // the second part of the first season has no stream; the third is refused
          sources: s === 0 && k === 0 && p === 1 ? null : p % 2 === 0 ? '/media/clip.mp4' : '/media/hls/index.m3u8',
          refused: s === 0 && k === 0 && p === 2,
        });
      }
      seasons.push({ id: 300 + s * 10 + k, name: `${k + 1}-fasl`, slug: seasonSlug, items });
    }
    serials.push({
      id: 900 + s,
      slug,
      name: ['Kelinlar qo\'zg\'oloni', 'Сердце гор', 'Shahar chiroqlari', 'Uzun yo\'l', 'Бахор ва куз', 'Bo\'sh serial'][s],
      image: `/posters/${slug}.png`,
      price_type_id: 1,
      priceTypeName: 'Bepul',
      isFree: true,
      qualityText: 'HD',
      likesCount: 10,
      dislikesCount: 1,
      isSerial: true,
      seasons,
    });
  });
  // Serials sit among the first results so they are easy to reach.
  const all = [...films.slice(0, 3), ...serials, ...films.slice(3)];
  // The three lists share the same item objects, so a change made through one shows in the others.
  return { all, films, serials };
}

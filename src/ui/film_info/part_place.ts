import type { Items } from '../../network/items';
import { asText } from '../../network/json';

/** Where a part lies in its serial: its season, and its place among that season's parts known so far. */
export interface PartPlace {
  readonly season: number;
  /** The season's parts in the service's order, as far as its pages have been asked for. */
  readonly parts: readonly Items[];
  readonly index: number;
}

/** A part's key as its tile has it (the text "null" when its page gave none). */
export const slugAt = (place: PartPlace): string => asText(place.parts[place.index]?.slug);

// The made rings, kept by key (size in device pixels, ratio, colour). A
// ring is made once; a maker that fails, however it fails, means this
// engine cannot make them, and no other is tried: the CSS ring stays.

/** Makes a ring's picture and answers its address; rejects when it cannot. */
export type RingMaker = () => Promise<string>;

export interface Ring {
  /** The picture's address once it is made. */
  url: string | null;
  /** Settles when the making has ended, made or not. */
  made: Promise<void>;
}

export class RingStore {
  private readonly rings = new Map<string, Ring>();
  private unable = false;

  constructor(
    // rings of other sizes or colours beyond these are made again when next needed
    private readonly kept: number,
    private readonly revoke: (url: string) => void,
  ) {}

  /** Whether rings can still be made here. */
  get able(): boolean {
    return !this.unable;
  }

  /** The ring of `key` when it is known, made or being made. */
  known(key: string): Ring | undefined {
    return this.rings.get(key);
  }

  /** The ring of `key`, its making started by `make` when it is not known; undefined once rings cannot be made. */
  ringFor(key: string, make: RingMaker): Ring | undefined {
    const known = this.rings.get(key);
    if (known || this.unable) return known;
    let making: Promise<string>;
    try {
      making = make();
    } catch (error) {
      making = Promise.reject(error);
    }
    const ring: Ring = {
      url: null,
      made: making.then(
        (url) => {
          // a ring let go while it was being made is not shown: its picture goes at once
          if (this.rings.get(key) === ring) ring.url = url;
          else this.revoke(url);
        },
        () => {
          this.unable = true;
        },
      ),
    };
    this.rings.set(key, ring);
    if (this.rings.size > this.kept) {
      const [oldest, old] = this.rings.entries().next().value as [string, Ring];
      this.rings.delete(oldest);
      // a picture already shown keeps its frames
      if (old.url) this.revoke(old.url);
    }
    return ring;
  }
}

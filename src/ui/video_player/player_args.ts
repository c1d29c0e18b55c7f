/** What the player page is opened with; none of it changes while the page is open. */
export interface PlayerArgs {
  name: string;
  slug: string;
  image: string;
  /** A URL when it contains "http" anywhere, otherwise a local file's path. */
  sources: string;
}

/** What the record views read of a record; the app's catalogue records have this shape. */
export interface TrackRecord {
  readonly id: number;
  readonly series: string;
  readonly episode: string;
  readonly name: string;
  readonly airDate: string;
  readonly link: string;
  readonly isWatched: boolean;
}

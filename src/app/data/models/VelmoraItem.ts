import { observable, type IObservableValue } from 'mobx';

export interface VelmoraItemJson {
  id: number;
  series: string;
  episode: string;
  name: string;
  link: string;
  air_date: string;
  is_crossover: string | null;
}

function requireText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string')
    throw new TypeError(`Record key "${key}" must be a text, got ${describe(value)}`);
  return value;
}

function describe(value: unknown): string {
  return value === undefined
    ? 'nothing'
    : value === null
      ? 'null'
      : `${typeof value} ${JSON.stringify(value)}`;
}

/** One entry of the watch order: an episode, or a film in the film edition. */
export class VelmoraItem {
  private constructor(
    readonly id: number,
    readonly series: string,
    readonly episode: string,
    readonly name: string,
    readonly airDate: string,
    readonly link: string,
    readonly isCrossover: string | undefined,
  ) {}

  // Created on first read, so parsing the catalogue or marking a whole series at once allocates
  // no observables for records no view has read; until then the flag is a plain field.
  private watchedBox?: IObservableValue<boolean>;
  /**
   * The flag without observing it (nor giving the record an observable), for a derivation that
   * follows the watch state's history revision instead; written only through `isWatched`.
   */
  watchedNow = false;

  /** Run-time watched flag; observable so one card redraws when it changes. */
  get isWatched(): boolean {
    return (this.watchedBox ??= observable.box(this.watchedNow)).get();
  }

  set isWatched(value: boolean) {
    this.watchedNow = value;
    this.watchedBox?.set(value);
  }

  static fromJson(map: unknown): VelmoraItem {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError(`A record must be a map, got ${describe(map)}`);
    }
    const m = map as Record<string, unknown>;
    const id = m.id;
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new TypeError(`Record key "id" must be an integer, got ${describe(id)}`);
    const crossover = m.is_crossover;
    if (crossover !== undefined && crossover !== null && typeof crossover !== 'string') {
      throw new TypeError(`Record key "is_crossover" must be a text, got ${describe(crossover)}`);
    }
    return new VelmoraItem(
      id,
      requireText(m, 'series'),
      requireText(m, 'episode'),
      requireText(m, 'name'),
      requireText(m, 'air_date'),
      requireText(m, 'link'),
      crossover ?? undefined,
    );
  }

  toJson(): VelmoraItemJson {
    return {
      id: this.id,
      series: this.series,
      episode: this.episode,
      name: this.name,
      link: this.link,
      air_date: this.airDate,
      is_crossover: this.isCrossover ?? null,
    };
  }
}

// Types for rules.mjs, so the TypeScript tests can import it.
export declare const TV_SERIES: readonly string[];
export declare const FILM_SERIES: readonly string[];
export declare const TV_KEYS: string[];
export declare const FILM_KEYS: string[];
export declare const TV_RECORD_COUNT: number;
export declare const TV_KEPT_IDS: [string, string, number][];
export declare const TV_KEPT_MAX_ID: number;
export declare const TV_MAX_ID: number;
export declare const TV_SERIES_TABLE: Record<
  string,
  { count: number; first: string; last: string; seasons: Record<string, number> }
>;
export declare const CROSSOVERS: [string, string, string, string][];
export declare const PART_FIVE: { series: string; episode: string; name: string; air_date: string };
export declare const CROSSOVER_EVENTS: [string, string][][];
export interface SharedNight {
  first: string;
  then: string;
  weekday: string;
  from: string;
  to: string;
}
export declare const SHARED_NIGHTS: SharedNight[];
export declare const FIXED_AIR_DATES: [string, string, string][];
export declare const ONE_DIGIT_DAY_RECORDS: [string, string][];
export declare const DCEU_CHRONOLOGY: string[];
export declare const FIRST_FILM: { name: string; air_date: string };
export declare const BATMAN_TITLES: readonly string[];
export declare const SUPERMAN_TITLES: readonly string[];
export declare const MONTHS: string[];
export declare const WEEKDAYS: string[];
export declare const SMALL_WORDS: string[];
export declare const TITLE_CASE_EXCEPTIONS: [string, string, string][];
export declare const LAST_TV_RECORD: {
  series: string;
  episode: string;
  name: string;
  air_date: string;
};
export declare function titleCaseProblems(title: string): string[];
export declare function eveningsWithoutSlot(
  rows: { series: string; episode: string; time: number }[],
  nights?: SharedNight[],
): string[];
export declare function parseAirDate(text: unknown): { time: number; oneDigitDay: boolean } | null;
export declare function formatAirDate(time: number, oneDigitDay?: boolean): string;
export declare function sharedNightOn(
  time: number,
  nights?: SharedNight[],
): SharedNight | undefined;
export declare function sameDayKey(
  series: string,
  episode: string,
  time?: number,
  nights?: SharedNight[],
): number[];
export declare function compareKeys(a: number[], b: number[]): number;
export declare function checkTvCatalogue(json: unknown): string[];
export declare function checkFilmCatalogue(json: unknown): string[];

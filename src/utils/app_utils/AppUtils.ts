import { BATMAN_TITLES, SUPERMAN_TITLES } from '../catalogue_lists/lists';

/** What the art rules read of a record. */
type NamedRecord = { name: string; series: string };

const V = 'assets/images/velmora/';
const D = 'assets/images/dceu/';
export const PLACEHOLDER_ART = 'assets/images/general/ic_show_placeholder.webp';

const BATMAN = BATMAN_TITLES;
const SUPERMAN = SUPERMAN_TITLES;

/** Exact, case-sensitive names to art; "Supergirl" (series) and "SuperGirl" (film) differ. */
const ART = new Map<string, string>([
  ['Arrow', `${V}ic_arrow.webp`],
  ['The Flash', `${V}ic_flash.webp`],
  ['Constantine', `${V}ic_constantine.webp`],
  ['Vixen', `${V}ic_vixen.webp`],
  ['Supergirl', `${V}ic_supergirl.webp`],
  ["DC's Legends of Tomorrow", `${V}ic_legends.webp`],
  ['Freedom Fighters: The Ray', `${V}ic_ray.webp`],
  ['Black Lightning', `${V}ic_black_lightning.webp`],
  ['Batwoman', `${V}ic_batwomen.webp`],
  ['Stargirl', `${V}ic_stargirl.webp`],
  ['Superman & Lois', `${V}ic_supernam_luis.webp`],
  ['Naomi', `${V}ic_naomi.webp`],
  ['Wonder Woman', `${D}ic_wonder_women.webp`],
  ['Wonder Woman 1984', `${D}ic_wonder_women_1984.jpg`],
  ['Peacemaker', `${D}ic_peacemaker.jpeg`],
  ['Man of Steel', `${D}ic_man_of_steel.jpg`],
  ['Batman v Superman: Dawn of Justice', `${D}ic_dawn_of_justice.jpg`],
  ['Suicide Squad', `${D}ic_suicide_squad.webp`],
  ['The Suicide Squad', `${D}ic_the_suicide_squad.jpg`],
  ['Justice League', `${D}ic_justice_league.webp`],
  ["Zack Snyder's Justice League", `${D}ic_zack_snyder_justice_league.jpeg`],
  ['Aquaman', `${D}ic_aquaman.jpeg`],
  ['Aquaman and the Lost Kingdom', `${D}ic_aquaman_the_lost_kingdom.jpeg`],
  ['Shazam!', `${D}ic_shazam.webp`],
  ['Shazam! Fury of the Gods', `${D}ic_shazam_fury_of_the_gods.webp`],
  ['Birds of Prey', `${D}ic_birds_of_prey.jpeg`],
  ['Black Adam', `${D}ic_black_adam.webp`],
  ['Blue Beetle', `${D}ic_blue_beetle.jpg`],
  ...BATMAN.map((name) => [name, `${D}ic_batman.webp`] as [string, string]),
  ...SUPERMAN.map((name) => [name, `${D}ic_superman.webp`] as [string, string]),
]);

export class AppUtils {
  /** Film groups are drawn by the film's title, series by the series name. */
  static getTrackName(item: NamedRecord): string {
    return item.series.includes('Movies') ? item.name : item.series;
  }

  static isSeries(series: string): boolean {
    return !series.includes('Movies');
  }

  static getImage(name: string): string {
    return ART.get(name) ?? PLACEHOLDER_ART;
  }

  static artOf(item: NamedRecord): string {
    return AppUtils.getImage(AppUtils.getTrackName(item));
  }
}

/** Every art path the table can give, for the asset check. */
export const ALL_ART_PATHS = [...new Set([...ART.values(), PLACEHOLDER_ART])];

export class Strings {
  static markThingAsViewedTillHere(thing: string): string {
    return `Mark ${thing} as viewed till here`;
  }

  /** A batch mark's snack bar title: what happened, not the command. */
  static episodesMarked(count: number): string {
    return `${count} ${count === 1 ? 'episode' : 'episodes'} marked as viewed`;
  }

  /** Which records a season mark covered, from its record's "S02E05". */
  static seasonMarked(series: string, episode: string): string {
    const season = Number(/^S(\d+)/.exec(episode)?.[1]);
    return Number.isFinite(season) ? `${series}, season ${season}` : series;
  }

  static markedTillHere(series: string, upTo: string): string {
    return `${series}, up to ${upTo}`;
  }

  static markThingAsNotViewedFromHere(thing: string): string {
    return `Mark ${thing} as not viewed from here`;
  }

  static episodesUnmarked(count: number): string {
    return `${count} ${count === 1 ? 'episode' : 'episodes'} marked as not viewed`;
  }

  static unmarkedFromHere(series: string, from: string): string {
    return `${series}, from ${from} on`;
  }

  static readonly titleHidden = 'Title hidden';
  static readonly showTheTitle = 'Show the title?';
  static readonly showTheTitleMessage =
    'Hide spoilers is on and you have not watched this one yet. Its title and picture may give the story away.';
  static readonly show = 'Show';
  static readonly cancel = 'Cancel';
  static readonly markSeasonAsViewed = 'Mark season as viewed';
  static readonly seeDetails = 'See details';
  static readonly noTrackMessage =
    'Seems like you have completed this series. You can stop tracking it.\nNote: You will still be able to see its stats with Excluded label.';
  static readonly stopTracking = 'Stop tracking';
  static readonly notTrackingMessage =
    'You are not tracking any series. Choose the ones you follow in the show filters.';
  static readonly chooseSeries = 'Choose series';
  static readonly settingsSavedTitle = 'Settings saved';
  static readonly settingsSavedMessage = 'Your settings are saved successfully';
}

export class Strings {
  static markThingAsViewedTillHere(thing: string): string {
    return `Mark ${thing} as viewed till here`;
  }

  static recordsMarked(count: number): string {
    return `${count} records marked as viewed`;
  }

  static readonly markSeasonAsViewed = 'Mark season as viewed';
  static readonly seeDetails = 'See details';
  static readonly noTrackMessage =
    'Seems like you have completed this track. If you wish to stop tacking this series.\nNote: You will still be able to see its stats with Excluded label.';
  static readonly stopTracking = 'Stop Tracking';
  static readonly notTrackingMessage =
    'You are not tracking any series. Choose the ones you follow in the show filters.';
  static readonly chooseSeries = 'Choose series';
  static readonly settingsSavedTitle = 'Settings Saved';
  static readonly settingsSavedMessage = 'Your settings are saved successfully';
}

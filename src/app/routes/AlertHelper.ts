import type { Overlays } from './Overlays';

export interface RateUsDeps {
  overlays: Pick<Overlays, 'showDialog'>;
  storeLink: () => string;
  openOutside: (url: string) => Promise<void>;
  launchReport: () => Promise<unknown>;
}

export class AlertHelper {
  /** Rate us → Rate app (store) or Help us do better (feedback). Nothing is stored. */
  static showRateUsDialog({ overlays, storeLink, openOutside, launchReport }: RateUsDeps): void {
    const first = overlays.showDialog({
      kind: 'common',
      title: 'Rate us',
      message: 'How did you like the app?',
      negativeLabel: 'Meh!',
      positiveLabel: 'Loved it!',
      onPositive: () => {
        first.close();
        const rate = overlays.showDialog({
          kind: 'common',
          title: 'Rate app',
          message: 'Mind giving us a 5 star rating on Google play?',
          negativeLabel: 'Nope',
          positiveLabel: 'Yeah, Sure',
          onNegative: () => rate.close(),
          // The dialog stays open behind the store page.
          onPositive: () => void openOutside(storeLink()),
        });
      },
      onNegative: () => {
        first.close();
        const help = overlays.showDialog({
          kind: 'common',
          title: 'Help us do better',
          message: 'Mind giving us a quick feedback?',
          negativeLabel: 'Nope',
          positiveLabel: 'Yeah, Sure',
          onNegative: () => help.close(),
          onPositive: () => {
            help.close();
            void launchReport();
          },
        });
      },
    });
  }
}

import type { Edition } from './Edition';
import { Flavor } from './Flavor';

export { Flavor, flavorText } from './Flavor';

/** Reads the running edition's facts; one instance, built by the composition root. */
export class Env {
  constructor(private readonly edition: Edition) {}

  get currentAppFlavor(): Flavor {
    return this.edition.flavor;
  }

  getAppTitle(): string {
    return this.edition.title;
  }

  isFreeApp(): boolean {
    return this.edition.flavor !== Flavor.VELMORA_PAID;
  }

  getTermsNConditions(): string {
    return this.edition.settings.termsUrl;
  }

  getPrivacyPolicy(): string {
    return this.edition.settings.privacyUrl;
  }

  getPlayStoreLink(): string {
    return this.edition.settings.storeUrl;
  }

  getAppPromotionDeeplinkLink(): string {
    return this.edition.settings.promotionLink;
  }
}

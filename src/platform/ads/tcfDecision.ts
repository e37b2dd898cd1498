import type { AdDecision } from './AdConsentPort';

/** The parts of an IAB TCF v2 `TCData` the decision reads. */
export interface TcData {
  gdprApplies?: boolean;
  eventStatus?: 'tcloaded' | 'cmpuishown' | 'useractioncomplete' | string;
  cmpStatus?: 'stub' | 'loading' | 'loaded' | 'error' | string;
  purpose?: {
    consents?: Record<string, boolean | undefined>;
    legitimateInterests?: Record<string, boolean | undefined>;
  };
  vendor?: {
    consents?: Record<string, boolean | undefined>;
    legitimateInterests?: Record<string, boolean | undefined>;
  };
}

/** Google's id in the vendor list. */
export const GOOGLE_VENDOR_ID = 755;

/**
 * What a consent answer allows, or undefined while the viewer has not answered yet. Any ad
 * needs consent to store on the device (purpose 1) and Google allowed as a vendor; personalised
 * ones also the ad profile (purposes 3 and 4) with Google's consent; plain ones basic ad
 * selection (purpose 2) by consent or legitimate interest.
 */
export function tcfDecision(tc: TcData): AdDecision | undefined {
  if (tc.cmpStatus === 'error') return 'nonPersonalised';
  if (tc.gdprApplies === false) return 'personalised';
  if (tc.eventStatus !== 'tcloaded' && tc.eventStatus !== 'useractioncomplete') return undefined;
  const consent = (n: number) => tc.purpose?.consents?.[n] === true;
  const interest = (n: number) => tc.purpose?.legitimateInterests?.[n] === true;
  const googleConsent = tc.vendor?.consents?.[GOOGLE_VENDOR_ID] === true;
  const googleInterest = tc.vendor?.legitimateInterests?.[GOOGLE_VENDOR_ID] === true;
  if (!consent(1) || !(googleConsent || googleInterest)) return 'none';
  if (consent(3) && consent(4) && googleConsent) return 'personalised';
  if (consent(2) || interest(2)) return 'nonPersonalised';
  return 'none';
}

/** Which ads the viewer's answer allows: profile-based ones, plain ones, or none at all. */
export type AdDecision = 'personalised' | 'nonPersonalised' | 'none';

/** The viewer's ad consent, as real ad units need it before any request. */
export interface AdConsentPort {
  /** Waits for the viewer's answer (the platform asks where it must) and says what it allows. */
  decision(): Promise<AdDecision>;
  /** A consent platform is in use, so the viewer can change their answer ("Privacy choices"). */
  readonly canReopen: boolean;
  /** Shows the platform's choice again; ads asked for afterwards follow the new answer. */
  reopen(): Promise<void>;
}

/** No consent platform configured: only ads that use no profile may be asked for. */
export class NoConsentPlatform implements AdConsentPort {
  readonly canReopen = false;

  decision(): Promise<AdDecision> {
    return Promise.resolve('nonPersonalised');
  }

  reopen(): Promise<void> {
    return Promise.resolve();
  }
}

/** A consent platform whose adapter's code comes with the first ad or the first "Privacy choices". */
export class DeferredConsent implements AdConsentPort {
  readonly canReopen = true;
  private adapter?: Promise<AdConsentPort>;

  constructor(private readonly load: () => Promise<AdConsentPort>) {}

  private get(): Promise<AdConsentPort> {
    this.adapter ??= this.load();
    return this.adapter;
  }

  decision(): Promise<AdDecision> {
    // Code that cannot be fetched can ask nobody: plain ads only.
    return this.get().then(
      (a) => a.decision(),
      () => 'nonPersonalised' as const,
    );
  }

  reopen(): Promise<void> {
    return this.get().then((a) => a.reopen());
  }
}

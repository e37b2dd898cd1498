import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { BannerAd } from '../../platform/ads/AdsPort';

/** What the slot reads of a hosting screen's banner. */
export interface BannerSlotState {
  readonly hasSlot: boolean;
  readonly elementId: string;
  readonly isFailed: boolean;
  readonly bannerAd: BannerAd | undefined;
}

/**
 * The banner box, bottom-centre, 320 by 50 once loaded. Until then it takes no room, and after a
 * failure it is gone; the edition without ads never builds it.
 */
export const BannerSlot = observer(function BannerSlot({ banner }: { banner: BannerSlotState }) {
  const host = useRef<HTMLDivElement>(null);
  const ad = banner.bannerAd;
  useEffect(() => {
    if (ad && host.current) ad.show(host.current);
  }, [ad]);
  if (!banner.hasSlot || banner.isFailed) return null;
  return (
    <div
      className={`banner-slot${ad ? ' banner-slot-loaded' : ''}`}
      aria-label={ad ? 'Advertisement' : undefined}
      role={ad ? 'complementary' : undefined}
    >
      <div
        ref={host}
        id={banner.elementId}
        className="banner-slot-box"
        style={ad ? { width: ad.size.width, height: ad.size.height } : { width: 0, height: 0 }}
      />
    </div>
  );
});

import privacyTip from '@material-symbols/svg-400/outlined/privacy_tip.svg?raw';
import { useServices } from '../../../ServicesContext';
import { CardSettingsItem } from '../../../../widgets/cards/CardSettingsItem';
import { Icon } from '../../../../widgets/Icon';

/** Reopens the ad consent choice; only where a consent platform is in use. */
export function PrivacyChoicesRow() {
  const consent = useServices().adConsent;
  if (!consent.canReopen) return null;
  return (
    <CardSettingsItem
      leading={<Icon svg={privacyTip} />}
      title="Privacy choices"
      subtitle="Choose how ads may use your data"
      onTap={() => void consent.reopen()}
    />
  );
}

import star from '@material-symbols/svg-400/outlined/star.svg?raw';
import cloudUpload from '@material-symbols/svg-400/outlined/cloud_upload.svg?raw';
import cloudDownload from '@material-symbols/svg-400/outlined/cloud_download.svg?raw';
import search from '@material-symbols/svg-400/outlined/search.svg?raw';
import addAlert from '@material-symbols/svg-400/outlined/add_alert.svg?raw';
import { Icon } from '../Icon';
import { PrimaryButton } from '../buttons/PrimaryButton';

const POINTS = [
  { icon: star, title: 'No ads', description: 'Enjoy App without any Ads' },
  { icon: cloudUpload, title: 'Backup data', description: 'Backup data to cloud anytime.' },
  { icon: cloudDownload, title: 'Restore data', description: 'Restore data from cloud anytime.' },
  { icon: search, title: 'Search episodes', description: 'Search your favourite episodes' },
  { icon: addAlert, title: 'Get notified', description: 'Get Notifications for New Episodes' },
];

function Point({ icon, title, description }: (typeof POINTS)[number]) {
  return (
    <li className="premium-point">
      <Icon svg={icon} />
      <span>
        <span className="premium-point-title">{title}</span>
        <span className="premium-point-description">{description}</span>
      </span>
    </li>
  );
}

/** The paid edition's benefits and a way to its store page; the dialog stays open behind it. */
export function BuyPremiumDialog({ onCheckout }: { onCheckout: () => void }) {
  return (
    <div className="dialog-card premium-card">
      <img className="premium-art" src="assets/images/general/ic_premium.webp" alt="" />
      <h2 className="dialog-title" slot="title">
        Become Velmora Watch Order Pro App&apos;s member
      </h2>
      <p className="premium-lead">Enjoy these pro benefits:</p>
      <hr className="premium-divider" />
      <ul className="premium-points">
        {POINTS.map((p) => (
          <Point key={p.title} {...p} />
        ))}
      </ul>
      <div className="premium-action">
        <PrimaryButton label="Checkout on Playstore →" onPressed={onCheckout} />
      </div>
    </div>
  );
}

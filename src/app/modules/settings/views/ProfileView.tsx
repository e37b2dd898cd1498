import { observer } from 'mobx-react-lite';
import contrast from '@material-symbols/svg-400/outlined/contrast.svg?raw';
import notifications from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import deviceInfo from '@material-symbols/svg-400/outlined/devices_other.svg?raw';
import deleteSweep from '@material-symbols/svg-400/outlined/delete_sweep.svg?raw';
import cloudUpload from '@material-symbols/svg-400/outlined/cloud_upload.svg?raw';
import cloudDownload from '@material-symbols/svg-400/outlined/cloud_download.svg?raw';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import deleteForever from '@material-symbols/svg-400/outlined/delete_forever.svg?raw';
import exitToApp from '@material-symbols/svg-400/outlined/exit_to_app.svg?raw';
import rateReview from '@material-symbols/svg-400/outlined/rate_review.svg?raw';
import bug from '@material-symbols/svg-400/outlined/bug_report.svg?raw';
import share from '@material-symbols/svg-400/outlined/share.svg?raw';
import more from '@material-symbols/svg-400/outlined/more_horiz.svg?raw';
import chevron from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import history from '@material-symbols/svg-400/outlined/history.svg?raw';
import { LocalProgressRows } from './LocalProgressRows';
import { PrivacyChoicesRow } from './PrivacyChoicesRow';
import { SyncRows } from './SyncRows';
import { useBoundController } from '../../../ServicesContext';
import { profileController } from '../bindings/profileController';
import { ProfileController } from '../controllers/ProfileController';
import { lastUpdatedText } from '../controllers/accountTexts';
import { AppBar } from '../../../../widgets/AppBar';
import { CardSettingsItem } from '../../../../widgets/cards/CardSettingsItem';
import { Icon } from '../../../../widgets/Icon';
import { UserProfileCard } from './UserProfileCard';
import '../../../../styles/account.css';

const next = <Icon svg={chevron} />;

function GroupTitle({ children }: { children: string }) {
  return <h2 className="group-title">{children}</h2>;
}

/** The rows that follow the signed-in account. */
const AccountGroup = observer(function AccountGroup({ c }: { c: ProfileController }) {
  const signedIn = c.user !== null;
  return (
    <div className="settings-group" role="group" aria-label="Account">
      {signedIn && <SyncRows onVerify={c.verifyEmailDialog} />}
      <CardSettingsItem
        leading={<Icon svg={cloudUpload} />}
        title="Backup data"
        subtitle={c.working.backup > 0 ? 'Backing up…' : lastUpdatedText(c.lastUpdated)}
        onTap={c.confirmBackup}
        roundTop={!signedIn}
      />
      <CardSettingsItem
        leading={<Icon svg={cloudDownload} />}
        title="Restore data"
        subtitle={c.working.restore > 0 ? 'Restoring…' : 'Restore your progress from cloud'}
        onTap={c.confirmRestore}
      />
      <CardSettingsItem
        leading={<Icon svg={deleteIcon} />}
        title="Delete backup"
        subtitle="Delete your progress from cloud"
        onTap={signedIn ? c.confirmDeleteBackup : undefined}
      />
      <CardSettingsItem
        leading={<Icon svg={deleteForever} />}
        title="Delete account"
        subtitle="Delete your account"
        onTap={signedIn ? c.confirmDeleteAccount : undefined}
      />
      <CardSettingsItem
        leading={<Icon svg={exitToApp} />}
        title="Logout"
        onTap={signedIn ? c.confirmLogout : undefined}
        roundBottom
      />
    </div>
  );
});

const AccountCard = observer(function AccountCard({ c }: { c: ProfileController }) {
  return (
    <UserProfileCard
      isLoggedIn={c.user !== null}
      onLogin={c.signInWithEmail}
      user={c.user}
      onVerify={c.verifyEmailDialog}
    />
  );
});

export function ProfileView() {
  const c = useBoundController(ProfileController, profileController);
  const { promotion, showsBuyPremiumRow } = c.edition;
  return (
    <div className="screen">
      <AppBar title="Settings" />
      <main className="screen-scroll">
        <AccountCard c={c} />
        <section className="promotion-card" aria-label="Our other app">
          <button type="button" className="promotion-button" onClick={c.openPromotion}>
            <img src={promotion.image} alt="" width={60} height={60} />
            <span>
              <span className="promotion-title">{promotion.title}</span>
              <span className="promotion-line">{promotion.line}</span>
            </span>
          </button>
        </section>

        <GroupTitle>General</GroupTitle>
        <div className="settings-group" role="group" aria-label="General">
          <CardSettingsItem
            leading={<Icon svg={contrast} />}
            title="Appearance"
            subtitle="Change appearance"
            trailing={next}
            onTap={c.launchThemePage}
            roundTop
          />
          <CardSettingsItem
            leading={<Icon svg={notifications} />}
            title="Manage notifications"
            subtitle="Allow notifications for selected shows"
            trailing={next}
            onTap={c.launchNotifications}
          />
          <CardSettingsItem
            leading={<Icon svg={history} />}
            title="Watch history"
            subtitle="What you watched, newest first"
            trailing={next}
            onTap={c.launchHistory}
          />
          {showsBuyPremiumRow && (
            <CardSettingsItem
              leading={
                <img src="assets/images/general/ic_pro.webp" alt="" width={26} height={26} />
              }
              title="Become Velmora Watch Order Pro App's member"
              onTap={c.showBuyPremium}
            />
          )}
          <PrivacyChoicesRow />
          <CardSettingsItem
            leading={<Icon svg={deviceInfo} />}
            title="About"
            subtitle="Privacy policy, terms & about the app"
            trailing={next}
            onTap={c.launchAbout}
            roundBottom
          />
        </div>

        <GroupTitle>Local</GroupTitle>
        <div className="settings-group" role="group" aria-label="Local">
          <CardSettingsItem
            leading={<Icon svg={deleteSweep} />}
            title="Delete progress"
            subtitle="Delete your progress from device"
            onTap={c.confirmDeleteProgress}
            roundTop
          />
          <LocalProgressRows roundBottom />
        </div>

        <GroupTitle>Account</GroupTitle>
        <AccountGroup c={c} />

        <GroupTitle>Developer & more</GroupTitle>
        <div className="settings-group" role="group" aria-label="Developer & more">
          <CardSettingsItem
            leading={<Icon svg={rateReview} />}
            title="Rate app"
            subtitle="Rate us on Google Play"
            onTap={c.showRateUs}
            roundTop
          />
          <CardSettingsItem
            leading={<Icon svg={bug} />}
            title="Feedback"
            subtitle="Tell us a bug or an improvement"
            trailing={next}
            onTap={c.launchReport}
          />
          <CardSettingsItem
            leading={<Icon svg={share} />}
            title="Share app"
            subtitle="Share the app with your friends"
            trailing={next}
            onTap={() => void c.shareApp()}
          />
          <CardSettingsItem
            leading={<Icon svg={more} />}
            title="More apps"
            subtitle="See more apps on Google Play"
            trailing={next}
            onTap={c.openMoreApps}
            roundBottom
          />
        </div>
        <div className="settings-end" aria-hidden="true" />
      </main>
    </div>
  );
}

export default ProfileView;

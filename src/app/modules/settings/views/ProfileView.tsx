import { observer } from 'mobx-react-lite';
import palette from '@material-symbols/svg-400/outlined/palette.svg?raw';
import star from '@material-symbols/svg-400/outlined/star.svg?raw';
import { useController } from '../../../routes/react/ScopeContext';
import { ProfileController } from '../controllers/ProfileController';
import { AppBar } from '../../../../widgets/AppBar';
import { CardSettingsItem } from '../../../../widgets/cards/CardSettingsItem';
import { Icon } from '../../../../widgets/Icon';

export const ProfileView = observer(function ProfileView() {
  const controller = useController(ProfileController);
  return (
    <div className="screen">
      <AppBar title="Settings" />
      <main className="screen-scroll">
        <div className="settings-group">
          <CardSettingsItem
            leading={<Icon svg={palette} />}
            title="Theme"
            subtitle="Light, dark or the device's setting"
            onTap={controller.launchThemePage}
            roundTop
          />
          <CardSettingsItem
            leading={<Icon svg={star} />}
            title="Rate app"
            onTap={controller.showRateUs}
            roundBottom
          />
        </div>
        <p className="placeholder-note">Account, backup and feedback arrive in a coming release.</p>
      </main>
    </div>
  );
});

export default ProfileView;

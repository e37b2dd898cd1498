import wave from '@material-symbols/svg-400/outlined/waving_hand.svg?raw';
import { Icon } from '../../../../widgets/Icon';
import type { AccountUser } from '../../../../platform/auth/AuthPort';
import { PrimaryButton } from '../../../../widgets/buttons/PrimaryButton';
import {
  CachedNetworkImageUtil,
  PROFILE_FALLBACK,
} from '../../../../widgets/image/CachedNetworkImageUtil';

export function UserNotLoggedInCard({ onLogin }: { onLogin: () => void }) {
  return (
    <section className="profile-card profile-row" aria-label="Account">
      <span className="avatar">
        <img src={PROFILE_FALLBACK} alt="" />
      </span>
      <span className="profile-login">
        <PrimaryButton label="Login/Signup now" onPressed={onLogin} padding="12px 20px" />
      </span>
    </section>
  );
}

/** Who is signed in, and the way to verify the address while it is not. */
export function UserProfileCard({
  isLoggedIn,
  onLogin,
  user,
  onVerify,
}: {
  isLoggedIn: boolean;
  onLogin: () => void;
  user: AccountUser | null;
  onVerify: () => void;
}) {
  if (!isLoggedIn || !user) return <UserNotLoggedInCard onLogin={onLogin} />;
  return (
    <section className="profile-card" aria-label="Account">
      <div className="profile-row">
        {user.photoURL ? (
          <CachedNetworkImageUtil className="avatar" imageUrl={user.photoURL} />
        ) : (
          <span className="avatar">
            <img src={PROFILE_FALLBACK} alt="" />
          </span>
        )}
        <span className="profile-names">
          <span className="profile-name">
            {user.displayName || (
              <>
                Welcome <Icon svg={wave} size={18} className="title-icon" />
              </>
            )}
          </span>
          <span className="profile-email">{user.email ?? ''}</span>
        </span>
      </div>
      {!user.emailVerified && (
        <div className="verify-row">
          <span className="verify-pending">Email verification pending</span>
          <button type="button" className="link-button bold" onClick={onVerify}>
            Verify now
          </button>
        </div>
      )}
    </section>
  );
}

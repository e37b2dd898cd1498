import type { AccountEnd } from '../../../domain/account/AccountSession';

/** The settings screen's confirmations: title (shown followed by "?"), message, positive button. */
export const Confirmations = {
  backup: {
    title: 'Backup data',
    message:
      'This will erase all your data from cloud and save a new set of data from your local storage.',
    positive: 'Continue',
  },
  restore: {
    title: 'Restore data',
    message: 'This will erase all your local data and overwrite it with cloud data.',
    positive: 'Continue',
  },
  deleteBackup: {
    title: 'Delete backup',
    message:
      'Are you sure you want to delete your backup progress from cloud? This cannot be reversed!',
    positive: 'Delete backup',
  },
  deleteAccount: {
    title: 'Delete account',
    message:
      'Are you sure you want to delete your account on Velmora app? This cannot be reversed!\n\n' +
      ' Warning: Deleting your account will also delete your progress from cloud.\n',
    positive: 'Delete account',
  },
  deleteProgress: {
    title: 'Delete progress',
    message:
      'Are you sure you want to delete your current progress? This cannot be reversed!\n\n' +
      'Warning: Be sure to backup your progress on cloud before continuing, so you can restore your progress if you change your mind.',
    positive: 'Delete progress',
  },
  logout: { title: 'Logout', message: 'Logout for the session!', positive: 'Logout' },
} as const;

export type ConfirmationKey = keyof typeof Confirmations;

/** The subtitle of "Backup data". */
export const lastUpdatedText = (date: string) => `Last updated: ${date === '' ? 'Never' : date}`;

/** Why the device was signed out: about the account, never the connection. */
export const ACCOUNT_ENDED_TITLE = 'Signed out';
export const accountEndedMessage: Record<AccountEnd, string> = {
  'user-disabled':
    'This account has been disabled, so this device has been signed out. Your progress on this device is kept.',
  'user-not-found':
    'This account no longer exists, so this device has been signed out. Your progress on this device is kept.',
  'user-token-expired':
    'Your sign-in has ended, for example after a password change elsewhere. Log in again to back up or restore.',
  'invalid-user-token':
    'Your sign-in has ended, for example after a password change elsewhere. Log in again to back up or restore.',
};

const records = (n: number) => `${n} ${n === 1 ? 'record' : 'records'}`;

/** The message, and how many ids of the backup the catalogue does not have, when some. */
export const withLeftOut = (message: string, n: number) =>
  n === 0
    ? message
    : `${message}. ${records(n)} this catalogue does not have ${n === 1 ? 'was' : 'were'} left out.`;

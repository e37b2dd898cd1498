import type { TrackRecord } from '../cards/TrackRecord';

/** What the overlay host draws; controllers describe dialogs with these, React draws them. */
export interface CommonDialogContent {
  kind: 'common';
  title: string;
  message: string;
  positiveLabel: string;
  negativeLabel: string;
  onPositive: () => void;
  onNegative: () => void;
  onClose?: () => void;
}

export interface NoticeDialogContent {
  kind: 'notice';
  title: string;
  message: string;
  /** Drawn by the dialog, which brings the picture. */
  icon: 'error';
  buttonLabel: string;
  onButton: () => void;
}

export interface LoaderContent {
  kind: 'loader';
}

export interface MarkSheetContent {
  kind: 'markSheet';
  item: TrackRecord;
  /** The action rows' texts. */
  labels: { season: string; tillHere: string; notViewedFrom: string; seeDetails: string };
  onMarkSeason: () => void;
  onMarkTillHere: () => void;
  onMarkNotViewedFrom: () => void;
  onSeeDetails: () => void;
}

export interface BuyPremiumContent {
  kind: 'buyPremium';
  onCheckout: () => void;
}

export type OverlayContent =
  CommonDialogContent | NoticeDialogContent | LoaderContent | MarkSheetContent | BuyPremiumContent;

import type { VelmoraItem } from '../../app/data/models/VelmoraItem';

/** What the overlay host draws; controllers and helpers describe dialogs with these, React draws them. */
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
  icon: string;
  buttonLabel: string;
  onButton: () => void;
}

export interface LoaderContent {
  kind: 'loader';
}

export interface MarkSheetContent {
  kind: 'markSheet';
  item: VelmoraItem;
  onMarkSeason: () => void;
  onMarkTillHere: () => void;
  onSeeDetails: () => void;
}

export interface BuyPremiumContent {
  kind: 'buyPremium';
  onCheckout: () => void;
}

export type OverlayContent =
  CommonDialogContent | NoticeDialogContent | LoaderContent | MarkSheetContent | BuyPremiumContent;

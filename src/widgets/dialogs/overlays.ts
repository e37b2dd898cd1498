import type { VelmoraItem } from '../../app/data/models/VelmoraItem';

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

export type OverlayContent = CommonDialogContent | LoaderContent | MarkSheetContent;

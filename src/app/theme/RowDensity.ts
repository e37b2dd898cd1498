import { action, makeObservable, observable } from 'mobx';
import type { Storage } from '../../utils/storage/Storage';

/** Whether the record lists draw compact rows: read at start, switched and kept from Appearance. */
export class RowDensity {
  compact: boolean;

  constructor(private readonly store: Pick<Storage, 'getCompactRows' | 'setCompactRows'>) {
    this.compact = store.getCompactRows();
    makeObservable(this, { compact: observable, toggle: action });
  }

  toggle = (): void => {
    this.compact = !this.compact;
    this.store.setCompactRows(this.compact);
  };
}

import { action, makeObservable, observable, type IObservableArray } from 'mobx';

/** The series names in tab order, observable; the series order fills it before any list is built. */
export class SeriesWrapper {
  readonly seriesList: IObservableArray<string> = observable.array([], { deep: false });

  constructor() {
    makeObservable(this, { setSeriesList: action });
  }

  setSeriesList(names: readonly string[]): void {
    this.seriesList.replace([...names]);
  }
}

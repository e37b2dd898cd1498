import { action, makeObservable, observable, type IObservableArray } from 'mobx';

/** The series names in tab order; the home controller fills it when it builds its tabs. */
export class SeriesWrapper {
  readonly seriesList: IObservableArray<string> = observable.array([], { deep: false });

  constructor() {
    makeObservable(this, { setSeriesList: action });
  }

  setSeriesList(names: readonly string[]): void {
    this.seriesList.replace([...names]);
  }
}

import { action, makeObservable, observable, untracked, type IObservableValue } from 'mobx';

/** Selected index of a tab bar with a fixed number of tabs. */
export class TabController {
  index: number;
  /** One flag per tab asked about: a switch changes two of them, so only their observers run. */
  private readonly flags = new Map<number, IObservableValue<boolean>>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = Math.min(Math.max(initialIndex, 0), Math.max(length - 1, 0));
    makeObservable(this, { index: observable, animateTo: action });
  }

  /** Whether `tab` is the selected one; an observer of it wakes only when that answer changes. */
  isSelected(tab: number): boolean {
    let flag = this.flags.get(tab);
    if (!flag) {
      flag = observable.box(untracked(() => this.index) === tab);
      this.flags.set(tab, flag);
    }
    return flag.get();
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.index) return;
    this.flags.get(this.index)?.set(false);
    this.index = index;
    this.flags.get(index)?.set(true);
  }
}

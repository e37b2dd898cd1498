import { action, makeObservable, observable } from 'mobx';

/** The selected bottom tab. */
export class LandingController {
  readonly data: number | undefined;
  tabIndex = 0;

  constructor(routeArgument: number | undefined) {
    this.data =
      routeArgument !== undefined && Number.isInteger(routeArgument) ? routeArgument : undefined;
    makeObservable(this, {
      tabIndex: observable,
      changeTabIndex: action,
    });
  }

  onInit(): void {
    if (this.data !== undefined) this.tabIndex = this.data;
  }

  changeTabIndex = (index: number): void => {
    this.tabIndex = index;
  };
}

import { makeObservable, observable } from 'mobx';

/** The error line an account form shows under its fields. */
export class FormErrorState {
  errorText = '';

  constructor() {
    makeObservable(this, { errorText: observable });
  }

  clearError = (): void => {
    this.errorText = '';
  };
}

import { computed, makeObservable, observable } from 'mobx';

/** The error line an account form shows under its fields. */
export class FormErrorState {
  private text = '';
  /** Messages put up so far: the same message again is a new alert, read out again. */
  said = 0;

  constructor() {
    makeObservable<FormErrorState, 'text'>(this, {
      text: observable,
      said: observable,
      errorText: computed,
    });
  }

  get errorText(): string {
    return this.text;
  }

  set errorText(text: string) {
    this.text = text;
    if (text !== '') this.said++;
  }

  clearError = (): void => {
    this.errorText = '';
  };
}

import { computed, makeObservable, observable } from 'mobx';

/** The error line an account form shows under its fields. */
export class FormErrorState {
  private _errorText = '';

  constructor() {
    makeObservable<FormErrorState, '_errorText'>(this, {
      _errorText: observable,
      errorText: computed,
    });
  }

  get errorText(): string {
    return this._errorText;
  }
  set errorText(value: string) {
    this._errorText = value;
  }

  clearError = (): void => {
    this.errorText = '';
  };
}

/** What the sign-in and sign-up forms both keep: the error line and the password's visibility. */
export class AccountFormState extends FormErrorState {
  private _isObscureText = true;

  constructor() {
    super();
    makeObservable<AccountFormState, '_isObscureText'>(this, {
      _isObscureText: observable,
      isObscureText: computed,
    });
  }

  get isObscureText(): boolean {
    return this._isObscureText;
  }
  set isObscureText(value: boolean) {
    this._isObscureText = value;
  }

  toggleObscure = (): void => {
    this.isObscureText = !this.isObscureText;
  };
}

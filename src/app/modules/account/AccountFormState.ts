import { computed, makeObservable, observable } from 'mobx';

/** What the sign-in and sign-up forms both keep: the password's visibility and the error line. */
export class AccountFormState {
  private _isObscureText = true;
  private _errorText = '';

  constructor() {
    makeObservable<AccountFormState, '_isObscureText' | '_errorText'>(this, {
      _isObscureText: observable,
      _errorText: observable,
      isObscureText: computed,
      errorText: computed,
    });
  }

  get isObscureText(): boolean {
    return this._isObscureText;
  }
  set isObscureText(value: boolean) {
    this._isObscureText = value;
  }
  get errorText(): string {
    return this._errorText;
  }
  set errorText(value: string) {
    this._errorText = value;
  }

  toggleObscure = (): void => {
    this.isObscureText = !this.isObscureText;
  };

  clearError = (): void => {
    this.errorText = '';
  };
}

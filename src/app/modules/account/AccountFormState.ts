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

/** What the sign-in and sign-up forms both keep: the error line and the password's visibility. */
export class AccountFormState extends FormErrorState {
  isObscureText = true;

  constructor() {
    super();
    makeObservable(this, { isObscureText: observable });
  }

  toggleObscure = (): void => {
    this.isObscureText = !this.isObscureText;
  };
}

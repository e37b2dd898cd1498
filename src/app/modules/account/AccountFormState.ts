import { makeObservable, observable } from 'mobx';
import { FormErrorState } from './FormErrorState';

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

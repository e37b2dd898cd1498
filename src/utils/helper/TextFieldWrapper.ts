import { observable, runInAction, type IObservableValue } from 'mobx';

/** The text a field edits; setting it from code changes what the field shows. */
export class TextEditingController {
  private readonly box: IObservableValue<string>;

  constructor(text = '') {
    this.box = observable.box(text);
  }

  get text(): string {
    return this.box.get();
  }

  set text(value: string) {
    // Code outside an action (a clear button, a reset) may set it too.
    runInAction(() => this.box.set(value));
  }
}

/** Holder of a text field's controller, created with empty text; the controller's text is the one observable. */
export class TextFieldWrapper {
  readonly controller = new TextEditingController();
}

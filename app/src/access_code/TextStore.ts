import { Store } from '../core/store';

/** A text shared by a screen and the dialog routes it opens (a code being typed, its error). */
export class TextStore extends Store<string> {
  constructor(initial = '') {
    super(initial);
  }

  get text(): string {
    return this.state;
  }

  setText(value: string): void {
    this.set(value);
  }

  clear(): void {
    this.set('');
  }
}

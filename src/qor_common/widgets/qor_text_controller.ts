/**
 * The current text of one input, owned by the page that shows the input and lent to its state holder, so the
 * holder reads what was typed at the moment it acts rather than keeping a copy of its own.
 */
export class QorTextController {
  text: string;

  constructor(text = '') {
    this.text = text;
  }

  /** For the input's change handler. */
  setText(text: string): void {
    this.text = text;
  }
}

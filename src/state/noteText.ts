import { ChangeNotifier } from '../lib/changeNotifier';
import { sessionScope } from './sessionScope';

/**
 * The content of the note field, shared by every note popup whatever its meeting, kept for the
 * whole run so a note typed and left is there at the next opening.
 */
class NoteText extends ChangeNotifier {
  private _text = '';

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }
}

export const noteController = new NoteText();

// A note half typed for one dealer's customer is no note for the next user or dealer.
sessionScope.register('dealer', () => {
  noteController.text = '';
});

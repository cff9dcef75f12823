import { ChangeNotifier } from '../lib/changeNotifier';
import type { Result } from '../models/meetingListModel';

/** A list screen's meetings: absent until a list has been fetched, or after an absent answer. */
export class MeetingListStore extends ChangeNotifier {
  private _list: readonly Result[] | undefined = undefined;

  get list(): readonly Result[] | undefined {
    return this._list;
  }

  setList(value: readonly Result[] | undefined): void {
    this._list = value;
    this.notifyListeners();
  }

  /** Takes this very record out of a loaded list; a list not loaded stays as it is. */
  removeMeeting(meeting: Result): void {
    if (!this._list) return;
    this.setList(this._list.filter((shown) => shown !== meeting));
  }
}

import { ChangeNotifier } from '../lib/changeNotifier';
import type { Result } from '../models/meetingListModel';

/** A list screen's meetings: absent until a list has been fetched, or after an absent answer. */
export class MeetingListStore extends ChangeNotifier {
  private _list: readonly Result[] | undefined = undefined;
  private _answeredAt: Date | null = null;

  get list(): readonly Result[] | undefined {
    return this._list;
  }

  /** When the shown list arrived (the connection notice's "son güncelleme"); null without one. */
  get answeredAt(): Date | null {
    return this._answeredAt;
  }

  setList(value: readonly Result[] | undefined): void {
    this._list = value;
    this._answeredAt = value === undefined ? null : new Date();
    this.notifyListeners();
  }

  /** Takes this very record out of a loaded list; a list not loaded stays as it is. */
  removeMeeting(meeting: Result): void {
    if (!this._list) return;
    // Taking one out is no new answer: the time stays.
    this._list = this._list.filter((shown) => shown !== meeting);
    this.notifyListeners();
  }
}

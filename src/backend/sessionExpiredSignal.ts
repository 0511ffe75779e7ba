import { ChangeNotifier } from '../engine';

/** The app-wide flag through which the token code says that the session has ended. */
export class SessionExpiredSignal extends ChangeNotifier {
  private expired = false;

  get isExpired(): boolean {
    return this.expired;
  }

  markExpired(): void {
    if (this.expired) return;
    this.expired = true;
    this.notifyListeners();
  }

  clear(): void {
    if (!this.expired) return;
    this.expired = false;
    this.notifyListeners();
  }
}

import { ChangeNotifier, type PlayingCard } from '../../engine';

/** What the picker offers: the free cards, the cards in the place, and whether those may be
 * chosen again. */
export interface CardPickerRequest {
  readonly available: readonly PlayingCard[];
  readonly current: readonly PlayingCard[];
  readonly allowCurrent: boolean;
}

/**
 * The card picker's state: the request it shows and whether it is open. The picker stays
 * drawn between uses, so opening it only changes what differs from the last request.
 */
export class CardPickerState extends ChangeNotifier {
  request: CardPickerRequest | null = null;
  isOpen = false;
  private resolve: ((card: PlayingCard | null) => void) | null = null;

  /** Opens the picker; settles with the chosen card, or null when it was dismissed or
   * another request took its place. */
  show(request: CardPickerRequest): Promise<PlayingCard | null> {
    this.resolve?.(null);
    return new Promise((resolve) => {
      this.resolve = resolve;
      this.request = request;
      this.isOpen = true;
      this.notifyListeners();
    });
  }

  /** Closes with the card chosen, or null for a dismissal; nothing when it is closed. */
  close(card: PlayingCard | null): void {
    if (!this.isOpen) return;
    const resolve = this.resolve;
    this.resolve = null;
    this.isOpen = false;
    this.notifyListeners();
    resolve?.(card);
  }

  override dispose(): void {
    this.close(null);
    super.dispose();
  }
}

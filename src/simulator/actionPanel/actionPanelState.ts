import { ChangeNotifier } from '../../engine';
import type { Size } from '../table/tableGeometry';

/** Where the panel's overlay stands, as it was when the panel opened. */
export interface PanelPlacement {
  readonly screenSize: Size;
  readonly topInset: number;
  /** The top of the close area, below the prompt band. */
  readonly closeTop: number;
}

/**
 * The action panel: open or not, where it was opened, and the title the custom mode gives
 * it. Each opening has its own number, so the panel drawn for it starts afresh.
 */
export class ActionPanelState extends ChangeNotifier {
  isOpen = false;
  opening = 0;
  placement: PanelPlacement | null = null;
  titleOverride: string | null = null;
  /** When the latest opening happened, by the clock given. */
  openedAt = 0;

  constructor(private readonly now: () => number = () => performance.now()) {
    super();
  }

  open(placement: PanelPlacement): void {
    this.isOpen = true;
    this.openedAt = this.now();
    this.opening += 1;
    this.placement = placement;
    this.titleOverride = null;
    this.notifyListeners();
  }

  close(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.notifyListeners();
  }

  setTitleOverride(title: string | null): void {
    if (title === this.titleOverride) return;
    this.titleOverride = title;
    this.notifyListeners();
  }
}

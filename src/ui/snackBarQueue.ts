import type { ReactNode } from 'react';
import { ChangeNotifier } from '../engine';

export const defaultSnackBarDurationMs = 4000;

export interface SnackBarOptions {
  /** How long the message stays before it leaves; 4 s unless given. */
  durationMs?: number;
  /** Background colour; the theme's snack-bar colour unless given. */
  color?: string;
  /** Text colour; white on a given background, else the theme's. */
  textColor?: string;
  action?: { label: ReactNode; onClick: () => void };
}

export interface SnackBarHandle {
  /** Takes the message away now, or out of the queue if it is still waiting. */
  close(): void;
  /** Settles once the message has been shown and has left, or was dropped unseen. */
  readonly closed: Promise<void>;
}

export interface SnackBarMessage {
  readonly id: number;
  readonly content: ReactNode;
  readonly options: SnackBarOptions;
  /** False while the shown message plays its exit. */
  readonly open: boolean;
}

interface Entry {
  message: SnackBarMessage;
  readonly settle: () => void;
}

/** The messages in order; the first one is shown, the others wait. */
export class SnackBarQueue extends ChangeNotifier {
  private entries: Entry[] = [];
  private nextId = 1;

  get current(): SnackBarMessage | undefined {
    return this.entries[0]?.message;
  }

  get waiting(): number {
    return Math.max(0, this.entries.length - 1);
  }

  show(content: ReactNode, options: SnackBarOptions = {}): SnackBarHandle {
    const id = this.nextId++;
    let settle: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => {
      settle = resolve;
    });
    this.entries.push({ message: { id, content, options, open: true }, settle });
    this.changed();
    return {
      close: () => {
        this.hide(id);
      },
      closed,
    };
  }

  hide(id: number): void {
    const index = this.entries.findIndex((entry) => entry.message.id === id);
    if (index === 0) {
      this.hideCurrent();
    } else if (index > 0) {
      const [entry] = this.entries.splice(index, 1);
      this.changed();
      entry?.settle();
    }
  }

  /** Starts the exit of the shown message; the next one shows once it has left. */
  hideCurrent(): void {
    const first = this.entries[0];
    if (!first?.message.open) return;
    first.message = { ...first.message, open: false };
    this.changed();
  }

  clear(): void {
    const dropped = this.entries.splice(1);
    this.hideCurrent();
    if (dropped.length > 0) this.changed();
    for (const entry of dropped) entry.settle();
  }

  /** The shown message has finished its exit. */
  exited(id: number): void {
    const first = this.entries[0];
    if (first?.message.id !== id) return;
    this.entries.shift();
    this.changed();
    first.settle();
  }

  private changed(): void {
    this.notifyListeners();
  }
}

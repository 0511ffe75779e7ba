// The table for the settings tests, counting what it notifies and what it asks to save.
import { defaultScreenSettings, ScreenSettings, type ScreenSettingsFields } from '../../engine';
import { TableState, type SaveTiming, type TableSaveSink } from '../state/tableState';

class SaveCounter implements TableSaveSink {
  count = 0;

  tableChanged(timing: SaveTiming): void {
    if (timing !== 'never') this.count++;
  }
}

export class TestSettingsHost extends TableState {
  private readonly counter: SaveCounter;

  constructor(settings: Partial<ScreenSettingsFields> = {}) {
    const counter = new SaveCounter();
    super(counter, new ScreenSettings({ ...defaultScreenSettings, ...settings }));
    this.counter = counter;
  }

  get saves(): number {
    return this.counter.count;
  }

  get redraws(): number {
    return this.version;
  }

  /** A hand under way: hero in seat 3, an opponent in seat 5. */
  seatHand(): this {
    this.controller.selectHeroSeat(3);
    this.controller.addOpponent(5);
    return this;
  }
}

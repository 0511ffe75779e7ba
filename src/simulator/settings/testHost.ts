// A page stand-in for the settings tests: the seven fields over a real controller.
import { GameController } from '../../engine/gameController';
import { DisplayUnit } from '../../engine/tableEnums';
import type { GameSettingsHost } from './gameSettingsHost';

export class TestSettingsHost implements GameSettingsHost {
  readonly controller = new GameController();
  gameType = 'Cash';
  playerCount = 2;
  displayUnit: DisplayUnit = DisplayUnit.bb;
  smallBlindAmount = 1;
  bigBlindAmount = 2;
  smallBlindBb = 0.5;
  bigBlindBb = 1;
  redraws = 0;
  saves = 0;

  redraw(): void {
    this.redraws++;
  }

  scheduleSave(): void {
    this.saves++;
  }

  /** A hand under way: hero in seat 3, an opponent in seat 5. */
  seatHand(): this {
    this.controller.selectHeroSeat(3);
    this.controller.addOpponent(5);
    return this;
  }
}

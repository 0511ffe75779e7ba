import type { GameController } from './gameController';
import { debugLog } from './debugLog';
import type { StringPreferences } from './preferences';
import { ScreenSettings, defaultScreenSettings } from './screenSettings';
import { isJsonObject } from './simulationJson';

export const currentSimulationStateKey = 'current_simulation_state_v1';

const savedSimulationSchemaVersion = 1;

/**
 * Saves the table with the screen settings under one preference key and reads them back.
 * Failures never reach the caller: they go to the debug log, and unreadable data is removed.
 */
export class SimulationStateStore {
  constructor(private readonly preferences: StringPreferences) {}

  async save(controller: GameController, screenSettings: ScreenSettings): Promise<void> {
    try {
      const document = {
        schema_version: savedSimulationSchemaVersion,
        screen: screenSettings.toJson(),
        controller: controller.toJson(),
      };
      await this.preferences.setString(currentSimulationStateKey, JSON.stringify(document));
    } catch (error) {
      debugLog(`Failed to save simulation state: ${String(error)}`);
    }
  }

  /**
   * Restores the controller and returns the screen settings; none, with the key removed, when
   * the table does not restore. Screen settings that do not read cost the table nothing: it
   * comes back with its own game settings, shown in the default unit.
   */
  async load(controller: GameController): Promise<ScreenSettings | null> {
    try {
      const text = await this.preferences.getString(currentSimulationStateKey);
      if (text === null) return null;
      const document: unknown = JSON.parse(text);
      if (
        !isJsonObject(document) ||
        document.schema_version !== savedSimulationSchemaVersion ||
        !isJsonObject(document.screen) ||
        !isJsonObject(document.controller)
      ) {
        await this.clear();
        return null;
      }
      const settings = ScreenSettings.fromJson(document.screen);
      if (!controller.restoreFromJson(document.controller)) {
        await this.clear();
        return null;
      }
      return settings ?? ScreenSettings.ofTable(controller, defaultScreenSettings.displayUnit);
    } catch (error) {
      debugLog(`Failed to load simulation state: ${String(error)}`);
      await this.clear();
      return null;
    }
  }

  async clear(): Promise<void> {
    try {
      await this.preferences.remove(currentSimulationStateKey);
    } catch (error) {
      debugLog(`Failed to clear simulation state: ${String(error)}`);
    }
  }
}

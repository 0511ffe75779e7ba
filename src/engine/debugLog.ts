// One sink for diagnostic lines of the whole app. A release build sets it to discard
// everything at start-up; tests may capture it.
export type DebugLogSink = (message: string) => void;

let sink: DebugLogSink = (message) => {
  console.debug(message);
};

export function setDebugLogSink(next: DebugLogSink): void {
  sink = next;
}

export function debugLog(message: string): void {
  sink(message);
}

// A location service whose permission prompts and readings wait until the test answers them.
import type { Coordinates, LocationService, PermissionRationale, ReadingOptions } from '../locationService';

export interface ScriptedPrompt {
  readonly rationale: PermissionRationale;
  /**
   * An Error rejects the waiting permission request and a string resolves it, so one method covers
   * both outcomes.
   */
  answer(answer: string | Error): void;
}

export interface ScriptedReading {
  readonly options: ReadingOptions;
  give(coordinates: Coordinates): void;
  fail(error: Error): void;
}

/**
 * Each service call appends an entry that holds its promise's own resolve and reject, and stays
 * pending until the test uses that entry. The arrays keep call order, and answered entries remain
 * in them.
 */
export function createScriptedLocation() {
  const prompts: ScriptedPrompt[] = [];
  const readings: ScriptedReading[] = [];
  const service: LocationService = {
    requestFinePermission: (rationale) =>
      new Promise((resolve, reject) =>
        prompts.push({ rationale, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) }),
      ),
    currentPosition: (options) =>
      new Promise((resolve, reject) => readings.push({ options, give: resolve, fail: reject })),
  };
  return { service, prompts, readings };
}

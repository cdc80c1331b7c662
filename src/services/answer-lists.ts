import { Track } from './track.model';

/**
 * Lists read from the service's answers. Whatever a list answer holds, a
 * screen draws only records: a list field that is missing or not a list
 * gives an empty list, and entries that are not records (null, a number, a
 * text, a nested list) are left out, so no template reads a field of nothing
 * and no blank tile is drawn. The records themselves are kept as they came,
 * so screens and the player still share them by reference.
 */

/** A record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a list value. */
export function recordsOf<T = Record<string, unknown>>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return (value.every(isRecord) ? value : value.filter(isRecord)) as T[];
}

/** The records of the list found by following `path` from an answer, e.g. `recordsAt(answer, 'Downloaded', 'audio')`. */
export function recordsAt<T = Record<string, unknown>>(answer: unknown, ...path: string[]): T[] {
  let value: unknown = answer;
  for (const key of path) value = isRecord(value) ? value[key] : undefined;
  return recordsOf<T>(value);
}

/** The `audio` list under `Downloaded` of an answer (the list answers of tracks carry it there), or an empty list. */
export function downloadedAudio(answer: unknown): Track[] {
  return recordsAt<Track>(answer, 'Downloaded', 'audio');
}

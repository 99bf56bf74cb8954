import { clock as appClock, type Clock } from '../../../platform/Clock';
import type { PreferencesStore } from '../../../platform/Preferences';
import { parseIsoDateTime } from '../../../core/model';
import { PreferencesKeys } from '../../../core/preferences/PreferencesKeys';
import { errorText } from '../../../core/utils/errorText';
import type { NudgePatientData } from '../../../shell/nudges/NudgePatientModel';
import {
  decodePepNudgeSessions,
  encodePepNudgeSessions,
  sessionDateTimeText,
  type PepNudgeSessionModel,
} from '../../../shell/nudges/PepNudgeSessionModel';
import { isPepNudgeType } from '../router/metaFields';
import { nudgeEvent, type PostEvent } from './pepNudgeEvents';

/** The viewing window when the service settings give none. */
export const DEFAULT_WINDOW_MINUTES = 20;

export interface PepNudgeSessionsDeps {
  preferences: PreferencesStore;
  post: PostEvent;
  clock?: Clock;
  print?: (line: string) => void;
}

/**
 * The views of engagement nudges: each is reported to the event log at most once per viewing
 * window, and the store of the last reports ("pep_sha_pre") is pruned as the dashboard starts.
 * Checks and prunings run one at a time, each on what the one before it stored, so no entry is
 * lost and no view is reported twice.
 */
export class PepNudgeSessions {
  private readonly clock: Clock;
  private readonly print: (line: string) => void;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly deps: PepNudgeSessionsDeps) {
    this.clock = deps.clock ?? appClock;
    this.print = deps.print ?? ((line) => console.log(line));
  }

  /** `pepSessionEvent`: the view check of a card shown on the home page. */
  pepSessionEvent(nudge: NudgePatientData): Promise<void> {
    if (!isPepNudgeType(nudge.type)) return Promise.resolve();
    return this.inTurn('pepSessionEvent', () => this.check(nudge));
  }

  /** `clearPepNudgeSharedPreference`: drops the entries older than the window. */
  clearPepNudgeSharedPreference(): Promise<void> {
    return this.inTurn('clearPepNudgeSharedPreference', () => this.prune());
  }

  private inTurn(step: string, work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(work).catch((error: unknown) => this.print(`PepNudgeSessions ${step}: ${errorText(error)}`));
    this.queue = run;
    return run;
  }

  private async check(nudge: NudgePatientData): Promise<void> {
    const { preferences } = this.deps;
    await preferences.init();
    const stored = preferences.getString(PreferencesKeys.pepShaPre);
    const now = this.clock.now();
    const entry: PepNudgeSessionModel = { nudgeId: nudge.nudgeId, dateTime: sessionDateTimeText(new Date(now)) };
    let entries: PepNudgeSessionModel[];
    if (stored === null || stored === '') {
      entries = [entry];
    } else {
      entries = decodePepNudgeSessions(stored);
      const windowMs = this.windowMs();
      const index = entries.findIndex((seen) => seen.nudgeId === nudge.nudgeId);
      const seen = entries[index];
      if (seen === undefined) {
        entries.push(entry);
      } else {
        if (now - seenAt(seen) <= windowMs) return;
        entries[index] = { ...seen, dateTime: entry.dateTime };
      }
    }
    await preferences.setString(PreferencesKeys.pepShaPre, encodePepNudgeSessions(entries));
    nudgeEvent(this.deps.post, 'session', nudge);
  }

  private async prune(): Promise<void> {
    const { preferences } = this.deps;
    await preferences.init();
    const stored = preferences.getString(PreferencesKeys.pepShaPre);
    if (stored === null || stored === '') return;
    const entries = decodePepNudgeSessions(stored);
    const windowMs = this.windowMs();
    const now = this.clock.now();
    const kept = entries.filter((entry) => now - seenAt(entry) <= windowMs);
    await preferences.setString(PreferencesKeys.pepShaPre, encodePepNudgeSessions(kept));
  }

  /** "pep_session_duration" in whole minutes; empty or absent gives the default. */
  private windowMs(): number {
    const text = this.deps.preferences.getString(PreferencesKeys.pepSessionDuration);
    if (text === null || text === '') return DEFAULT_WINDOW_MINUTES * 60_000;
    if (!/^[+-]?\d+$/.test(text)) throw new Error(`the viewing window "${text}" is not a whole number of minutes`);
    return Number(text) * 60_000;
  }
}

/** When an entry was last reported; an entry whose time cannot be read ends the check. */
function seenAt(entry: PepNudgeSessionModel): number {
  const instant = entry.dateTime === null ? null : parseIsoDateTime(entry.dateTime);
  if (instant === null) throw new Error(`an entry time that is not a date-time: ${String(entry.dateTime)}`);
  return instant.getTime();
}

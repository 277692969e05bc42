// The catalogue update page's run: a start 2 seconds after the page opens (once, however often the
// page mounts), the update with its progress, and its outcome. The page draws what this holds.
import { ExternalStore } from "../../../utils/change_notifier";
import { logError } from "../../../utils/log_utils";

export enum UpdateRunStatus {
  notStarted = "notStarted",
  inProgress = "inProgress",
  finished = "finished",
  error = "error",
}

/** What the page shows, in the order the page decides it. */
export enum UpdateBody {
  noUpdate = "noUpdate",
  spinner = "spinner",
  progress = "progress",
  finished = "finished",
  error = "error",
}

export const updateStartDelayMs = 2000;

export interface DatabaseUpdateDeps {
  /** Installs the pending editions: null when there was nothing to do, false on a failure, true when installed. */
  performUpdate(onProgress: (fraction: number) => void): Promise<boolean | null>;
  /** Whether editions from the server wait to be installed. */
  isUpdateAvailable(): boolean;
}

export interface UpdateRunState {
  readonly status: UpdateRunStatus;
  /** 0 to 1 of the whole update. */
  readonly progress: number;
}

export class DatabaseUpdateController extends ExternalStore<UpdateRunState> {
  private state: UpdateRunState = { status: UpdateRunStatus.notStarted, progress: 0 };
  private timer: ReturnType<typeof setTimeout> | null = null;
  private started = false;

  constructor(private readonly deps: DatabaseUpdateDeps) {
    super();
  }

  protected snapshot(): UpdateRunState {
    return this.state;
  }

  get status(): UpdateRunStatus {
    return this.state.status;
  }

  /** The learner may leave the page once the update has ended. */
  get canLeave(): boolean {
    return this.state.status === UpdateRunStatus.finished || this.state.status === UpdateRunStatus.error;
  }

  /** Schedules the start unless one is scheduled or the update has started already. */
  scheduleStart(): void {
    if (this.started || this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.start();
    }, updateStartDelayMs);
  }

  /** Drops a scheduled start that has not run yet (the page went away). */
  cancelScheduledStart(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }

  /** Runs the update; a second call does nothing. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.cancelScheduledStart();
    this.set({ status: UpdateRunStatus.inProgress });
    let result: boolean | null = null;
    try {
      result = await this.deps.performUpdate((fraction) => this.set({ progress: fraction }));
    } catch (e) {
      console.log("performDatabaseUpdate failed:");
      logError(e);
      result = false;
    }
    this.set({ status: result === true ? UpdateRunStatus.finished : UpdateRunStatus.error });
  }

  /** The body for the current state. */
  body(): UpdateBody {
    return updateBody(this.state.status, this.deps.isUpdateAvailable());
  }

  private set(change: Partial<UpdateRunState>): void {
    this.state = { ...this.state, ...change };
    this.notifyListeners();
  }
}

export function updateBody(status: UpdateRunStatus, isUpdateAvailable: boolean): UpdateBody {
  if (status !== UpdateRunStatus.finished && !isUpdateAvailable) return UpdateBody.noUpdate;
  switch (status) {
    case UpdateRunStatus.notStarted:
      return UpdateBody.spinner;
    case UpdateRunStatus.inProgress:
      return UpdateBody.progress;
    case UpdateRunStatus.finished:
      return UpdateBody.finished;
    default:
      return UpdateBody.error;
  }
}

/** "46 %" for 0.456; the empty text while nothing has arrived. */
export function updateProgressText(progress: number): string {
  return progress === 0 ? "" : `${(progress * 100).toFixed(0)} %`;
}

import { emptySelection, type UpdateSelection } from "./groups";

/** What the update check and run share for the whole app run. */
export interface UpdateState {
  /** The group flags: set by the check, cleared by the run group by group. */
  selection: UpdateSelection;
  /** A check waits for its versions reply. */
  checking: boolean;
  /** A run has started and not yet ended. */
  running: boolean;
}

export function initialUpdateState(): UpdateState {
  return { selection: emptySelection(), checking: false, running: false };
}

/** An active worker of the company, as the "workers" list gives it. */
export type Worker = {
  id: string;
  full_name: string;
  trade?: string | null;
};

/** One worker's attendance on a project for one day. */
export type AttendanceRecord = {
  id: string;
  workerId: string;
  hours: number;
  overtimeHours: number;
};

/** What the screen holds for one worker on the shown day. */
export type Mark = {
  present: boolean;
  hours: number;
  /** Carried from the day's record; never changed on the phone. */
  overtime: number;
};

/** Worker id → the mark the user set; workers without one follow the day's records. */
export type Edits = Readonly<Record<string, Mark>>;

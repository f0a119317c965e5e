import { useEffect, useState } from 'react';

import { subscribe } from './queue-store';
import type { QueueJob } from './queue-types';

/** The queue's job list for a screen, redrawn after every write. */
export function useQueue(): QueueJob[] {
  const [jobs, setJobs] = useState<QueueJob[]>([]);
  useEffect(() => subscribe(setJobs), []);
  return jobs;
}

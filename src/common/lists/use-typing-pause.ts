import { useEffect, useState } from 'react';

/** How long typing must stop before a search is sent. */
export const TYPING_PAUSE_MS = 300;

/**
 * The text once typing has paused for `pauseMs`: a search asks once per pause, not once per key.
 * An emptied box counts at once, so clearing a search shows the whole list without a wait.
 */
export function useTypingPause(text: string, pauseMs: number = TYPING_PAUSE_MS): string {
  const [settled, setSettled] = useState(text);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(text), pauseMs);
    return () => clearTimeout(timer);
  }, [text, pauseMs]);
  return text.trim() === '' ? text : settled;
}

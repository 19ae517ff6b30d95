import { useEffect, useMemo, useState } from 'react';

/** How long an indicator may turn before the screen says something. */
export const WAIT_LIMIT_MS = 15_000;

/**
 * True once `active` has stayed true for `limitMs` without a break: the moment a screen stops only
 * spinning and says that the wait is too long (and offers to try again). A change of `attempt`
 * (a retry) starts the count afresh, as does every new stretch of waiting.
 */
export function useWaitLimit(active: boolean, limitMs: number = WAIT_LIMIT_MS, attempt: unknown = 0): boolean {
  // One object per stretch of waiting; the timer marks the stretch it was started for.
  const stretch = useMemo(() => ({ active, attempt }), [active, attempt]);
  const [expired, setExpired] = useState<object | null>(null);
  useEffect(() => {
    if (!stretch.active) return;
    const timer = setTimeout(() => setExpired(stretch), limitMs);
    return () => clearTimeout(timer);
  }, [stretch, limitMs]);
  return active && expired === stretch;
}

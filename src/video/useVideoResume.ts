import { useCallback, useEffect, useState } from 'react';

import { useDeviceKept } from '@/content/deviceKept';
import { keepVideoReport, resumeAt, videoPlaces, type PlayerReport } from './videoPlaces';

export interface VideoResume {
  /** Where the player starts, in whole seconds; null while the device has not answered. */
  readonly startSeconds: number | null;
  /** Keeps what the player tells of where it is. */
  readonly onReport: (report: PlayerReport) => void;
}

/**
 * Where a video starts (where the reader stopped it, unless near its end) and the keeping of where
 * it is. The start is taken once per player (`attempt`): the places kept while it plays do not
 * move a player that is already playing.
 */
export function useVideoResume(videoId: string | null, attempt: number): VideoResume {
  const places = useDeviceKept(videoPlaces);
  const player = `${videoId ?? ''} ${attempt}`;
  const [start, setStart] = useState<{ player: string; seconds: number } | null>(null);
  useEffect(() => {
    if (places && videoId !== null && start?.player !== player)
      setStart({ player, seconds: resumeAt(places[videoId]) });
  }, [places, videoId, player, start]);
  const onReport = useCallback(
    (report: PlayerReport) => {
      if (videoId !== null) keepVideoReport(videoId, report);
    },
    [videoId],
  );
  return { startSeconds: start?.player === player ? start.seconds : null, onReport };
}

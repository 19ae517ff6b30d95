import { deviceKeptEntries, useKeptEntry, withRecentEntry, type KeptEntries } from '@/content/deviceKept';

/*
 * Where the reader stopped each video, kept on the device, so the player starts it there again;
 * and whether it was watched to the end, which the playlist marks.
 */

/** A video stopped this near its end (in seconds) starts again from the beginning; it counts as watched to the end. */
export const END_MARGIN_S = 10;

export interface VideoPlace {
  /** Where the player was, in seconds. */
  readonly seconds: number;
  /** The video's length in seconds, when the player knew it. */
  readonly duration: number | null;
  readonly watched: boolean;
  /** When (milliseconds since 1970). */
  readonly at: number;
}

export type VideoPlaces = KeptEntries<VideoPlace>;

/** What the player tells of where it is. */
export interface PlayerReport {
  readonly seconds: number;
  /** 0 or less while the player does not know it. */
  readonly duration: number;
  /** The player says the video has ended. */
  readonly ended: boolean;
}

const nearEnd = (seconds: number, duration: number | null) =>
  duration !== null && duration > 0 && seconds >= duration - END_MARGIN_S;

/** Where the player starts a video (whole seconds): where it was stopped, or 0 when it never was or was stopped near its end. */
export function resumeAt(place: VideoPlace | undefined): number {
  if (!place || nearEnd(place.seconds, place.duration)) return 0;
  return Math.max(0, Math.floor(place.seconds));
}

/** The place after a report; null for a report that says nothing (no time, or one before the player started). */
export function placeAfter(previous: VideoPlace | undefined, report: PlayerReport, at: number): VideoPlace | null {
  const duration =
    Number.isFinite(report.duration) && report.duration > 0 ? report.duration : (previous?.duration ?? null);
  const seconds = report.ended && duration !== null ? duration : report.seconds;
  if (!Number.isFinite(seconds) || seconds < 0) return null;
  const watched = (previous?.watched ?? false) || report.ended || nearEnd(seconds, duration);
  return { seconds, duration, watched, at };
}

/** At most this many videos are kept; the ones played longest ago go first. */
export const KEPT_VIDEOS = 500;

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** A kept place as read; null for what is no place. */
export function readVideoPlace(value: unknown): VideoPlace | null {
  const { seconds, duration, watched, at } = (value ?? {}) as Partial<VideoPlace>;
  return isTime(seconds) && (duration === null || isTime(duration)) && typeof watched === 'boolean' && isTime(at)
    ? { seconds, duration, watched, at }
    : null;
}

/** Every video's place, kept on the device. */
export const videoPlaces = deviceKeptEntries('lorvana.video.places', 'VideoPlayerPage', readVideoPlace);

/** Keeps what the player reported of a video. */
export function keepVideoReport(videoId: string, report: PlayerReport): void {
  videoPlaces.update((places) => {
    const place = placeAfter(places[videoId], report, Date.now());
    return place ? withRecentEntry(places, videoId, place, KEPT_VIDEOS) : places;
  });
}

/** One video's place, live (undefined for none, or while the device has not answered). */
export const useVideoPlace = (videoId: string): VideoPlace | undefined => useKeptEntry(videoPlaces, videoId);

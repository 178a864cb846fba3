/**
 * A medal's share poster, for the task, series and rank-list medals alike: the medal's own
 * picture on the card, its name, the book it was earned with (a rank-list medal's) and the day it
 * was earned, on Beijing's calendar as the medal's detail names it.
 */
import { dayOfSeconds, dayText } from '../calendar/beijing_days';
import { posterSvg } from '../message/finish_letter';

/** "yyyy.MM.dd 获得" of an earn time (Unix seconds as text) on Beijing's calendar; "尚未获得" while there is none. */
export function earnedLine(seconds: string | undefined): string {
  const value = Number(seconds);
  return seconds && Number.isFinite(value) && value > 0 ? `${dayText(dayOfSeconds(value)).replaceAll('-', '.')} 获得` : '尚未获得';
}

/** The poster of a medal whose picture is the SVG document `picture`. */
export function medalPosterSvg(poster: { title: string; medalName: string; picture: string; bookLine?: string; earned: string | undefined }): string {
  return posterSvg(poster.medalName, poster.bookLine ?? '', [earnedLine(poster.earned)], poster.title, poster.picture);
}

import { Pipe, type PipeTransform } from '@angular/core';

/** Seconds as minutes and two-digit seconds: 75.4 is "1:15", an hour is "60:00". */
export function formatTime(seconds: number | null | undefined): string {
  // The element reports NaN before its metadata and Infinity for a stream: nothing known yet.
  const value = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const minutes = Math.floor(value / 60);
  const rest = Math.floor(value - minutes * 60);
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}

@Pipe({ name: 'formatTime' })
export class FormatTimePipe implements PipeTransform {
  transform(seconds: number | null | undefined): string {
    return formatTime(seconds);
  }
}

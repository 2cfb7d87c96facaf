import { inject, Pipe, type PipeTransform } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { sanitizeServerHtml } from './sanitize-html';

/**
 * Server HTML as markup for `[innerHTML]`. The framework's own sanitiser would strip the frames, styles and
 * data- attributes that the bodies need, so the text goes through the allow-list first and only that output
 * is marked as trusted.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeServerHtml(html));
  }
}

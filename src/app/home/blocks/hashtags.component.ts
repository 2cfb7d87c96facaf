/*
 * Shows the tags it is given as router links and holds no state of its own. Each chip asks `isHot`
 * which of two looks it gets and `tagLink` where it leads. The template tracks chips by
 * `MetaTagsID`, so a refreshed list keeps the element of a tag that stays.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { isHot } from '../../core/content/content-helpers';
import { tagLink } from '../../core/content/tag-link';
import type { Id, TagRecord } from '../../core/content/content-records';

/** The day's tags as one sideways-scrolling row of chips; a hot tag is a filled red chip. */
@Component({
  selector: 'app-hashtags',
  imports: [RouterLink],
  template: `
    <nav class="header-secondary scroll-items">
      @for (tag of HashTags(); track tag.MetaTagsID) {
        <a class="chip" [class.hot]="hot(tag)" [class.custom-outline-btn]="!hot(tag)" [routerLink]="link(tag)">{{
          tag.MetatagsValue
        }}</a>
      }
    </nav>
  `,
  styles: `
    @use '../../shared/hit-area';

    .scroll-items {
      /* As tall as its placeholder, however many chips (or none) it gets. */
      box-sizing: border-box;
      height: 49px;
      display: flex;
      align-items: center;
      flex-wrap: nowrap;
      gap: 8px;
      padding: 8px 10px;
      overflow-x: auto;
      scrollbar-width: none;
    }
    .scroll-items::-webkit-scrollbar {
      display: none;
    }
    .chip {
      @include hit-area.around;
      flex: 0 0 auto;
      padding: 4px 14px;
      border: 1px solid currentColor;
      border-radius: 999px;
      font-size: 15px;
      line-height: 1.5;
      white-space: nowrap;
      text-decoration: none;
    }
    .custom-outline-btn {
      color: var(--ion-text-color, #1b1d21);
      border-color: var(--ion-color-medium, #92949c);
    }
    .hot {
      border-color: var(--ion-color-danger, #c5000f);
      background: var(--ion-color-danger, #c5000f);
      color: var(--ion-color-danger-contrast, #fff);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HashtagsComponent {
  readonly HashTags = input<TagRecord[]>([]);

  /**
   * The template can only call members of the class, hence this field for the imported function.
   * It runs twice per chip, once negated, so a chip has exactly one of the two looks.
   */
  protected readonly hot = isHot;
  protected link(tag: TagRecord): (Id | string)[] {
    // `??` replaces only a null or undefined `ZunorObjectId`; an id of 0 would be passed on as it
    // is.
    return tagLink(tag.ZunorObjectId ?? '', tag.MetaTagsID, tag.MetatagsValue);
  }
}

/*
 * Measures the hashtag band and its placeholder in a real browser, because jsdom does no layout
 * and would report a height of zero. Each case renders one component alone, and all must come out
 * at the same height.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TagsPlaceholderComponent } from '../../shared/placeholders/tags-placeholder.component';
import { HashtagsComponent } from './hashtags.component';

async function height<T>(component: Type<T>, inputs: Record<string, unknown> = {}): Promise<number> {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // A component's host is inline by default; as a block its box encloses the content, so its
  // height is the band's.
  host.style.display = 'block';
  document.body.append(host);
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return host.getBoundingClientRect().height;
}

// Empties the page after each test, so that nothing measured earlier stays in the layout.
afterEach(() => document.body.replaceChildren());

describe('the hashtag band and its placeholder (Chromium)', () => {
  // The band replaces the placeholder above the top story: any difference moves the whole first screen.
  it.each<[string, Type<unknown>, Record<string, unknown>]>([
    ['the placeholder', TagsPlaceholderComponent, {}],
    ['a band of chips', HashtagsComponent, { HashTags: [{ MetaTagsID: 1, MetatagsValue: 'الانتخابات الجماعية' }] }],
    ['a band without chips', HashtagsComponent, { HashTags: [] }],
  ])('%s is 49 px tall', async (_, component, inputs) => {
    expect(await height(component, inputs)).toBe(49);
  });
});

/*
 * Tests the tag strip by itself, with a switchable online flag and a tags endpoint whose requests
 * stay open until a test answers them. The strip asks when it is created online and again each
 * time the connection returns, so switching the flag off and on is how these tests cause a further
 * request. Each request keeps its own Subject, which lets answers come late, out of order or as
 * errors, and shows whether the strip is still subscribed.
 */
import { signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { ArticleService } from '../../core/content/article.service';
import type { StatusList, TagRecord } from '../../core/content/content-records';
import { NetworkService } from '../../core/state/network.service';
import { TopTagsComponent } from './top-tags.component';

/**
 * The record's own section is 2, while setUp gives the strip section 1 by default, so a test can
 * tell which of the two was used.
 */
const tag = (id: number, value = `وسم ${id}`): TagRecord => ({
  MetaTagsID: id,
  MetatagsValue: value,
  ZunorObjectId: 2,
  zunorobject: { ZunorObjectId: 2, ModuleURL: 'News' },
});

async function setUp(online: boolean, sectionId: number | string = 1) {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const requests: { section: unknown; answer: Subject<StatusList<TagRecord>> }[] = [];
  const onlineStatus = signal(online);
  TestBed.configureTestingModule({
    imports: [TopTagsComponent],
    providers: [
      provideRouter([]),
      {
        provide: ArticleService,
        useValue: {
          getTagsbySection: (section: unknown) => {
            const answer = new Subject<StatusList<TagRecord>>();
            requests.push({ section, answer });
            return answer;
          },
        },
      },
      { provide: NetworkService, useValue: { onlineStatus } },
    ],
  });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(TopTagsComponent);
  // The input is set before the first change detection, so the first request already carries the
  // section.
  fixture.componentRef.setInput('SectionId', sectionId);
  fixture.detectChanges();
  await settle(fixture);
  const host = fixture.nativeElement as HTMLElement;
  const chips = () => [...host.querySelectorAll<HTMLAnchorElement>('a.chip')];
  const texts = () => chips().map((chip) => chip.textContent?.trim());
  return { fixture, host, requests, onlineStatus, chips, texts };
}

/**
 * One round may not be enough: a change that settles during whenStable can need another
 * detectChanges to reach the page. An open Subject does not hold up whenStable, so this also
 * returns while a request is pending.
 */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 3; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
  }
}

function answer(request: { answer: Subject<StatusList<TagRecord>> }, value: StatusList<TagRecord>) {
  request.answer.next(value);
  request.answer.complete();
}

describe('TopTagsComponent', () => {
  it('online, shows the skeleton until the answer, then one chip per tag in the answer order, none filled', async () => {
    const { fixture, host, requests, chips, texts } = await setUp(true);
    expect(requests.map((r) => r.section)).toEqual([1]);
    expect(host.querySelector('app-tags-placeholder')).not.toBeNull();

    // The ids run down from 100 to 89, so a strip that sorted by id would fail the order check,
    // and one that cut the list short would fail it too.
    const twelve = Array.from({ length: 12 }, (_, i) => tag(100 - i));
    answer(requests[0], { status: 200, data: twelve });
    await settle(fixture);
    expect(host.querySelector('app-tags-placeholder')).toBeNull();
    expect(texts()).toEqual(twelve.map((t) => t.MetatagsValue));
    expect(chips().some((chip) => chip.classList.contains('filled'))).toBe(false);
  });

  it('a chip opens its tag page with the text as one encoded segment', async () => {
    const { fixture, requests, chips } = await setUp(true);
    answer(requests[0], { status: 200, data: [tag(12, 'غزة / #الآن')] });
    await settle(fixture);
    // The 2 in the address comes from the tag's own record, not from the strip's section, which is
    // 1 here. The slash, blanks and hash are escaped, so the text stays one segment.
    expect(chips()[0].getAttribute('href')).toBe(`/tabs/tag/2/12/${encodeURIComponent('غزة / #الآن')}`);
  });

  it('the tag page current tag missing from the answer comes first, filled in the news colour', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture, requests, chips, texts } = await setUp(true, '2');
    // The current tag arrives while the request is still open, with string ids as the route gives
    // them, whereas the answer's ids are numbers. Neither 3 nor 4 matches 95, so the tag is added
    // in front.
    fixture.componentRef.setInput('currentTag', {
      MetaTagsID: '95',
      MetatagsValue: 'من المسار',
      slug_tag: '',
      ZunorObjectId: '2',
      zunorobject: { ZunorObjectId: '2', ModuleURL: 'news' },
    });
    answer(requests[0], { status: 200, data: [tag(3), tag(4)] });
    await settle(fixture);
    expect(texts()).toEqual(['من المسار', 'وسم 3', 'وسم 4']);
    expect(chips()[0].classList.contains('filled')).toBe(true);
    expect(chips()[0].style.getPropertyValue('--chip-fill')).toBe('#01507f');
  });

  it('offline at creation asks nothing and shows nothing; the chips come when the connection returns', async () => {
    const { fixture, host, requests, onlineStatus, texts } = await setUp(false);
    expect(requests).toHaveLength(0);
    expect(host.querySelector('app-tags-placeholder')).toBeNull();
    expect(texts()).toEqual([]);

    // No new input is needed: the change of the online flag alone has to start the first request.
    onlineStatus.set(true);
    await settle(fixture);
    expect(requests).toHaveLength(1);
    answer(requests[0], { status: 200, data: [tag(1)] });
    await settle(fixture);
    expect(texts()).toEqual(['وسم 1']);
  });

  it('going offline keeps the chips; coming back asks again and shows exactly the new answer', async () => {
    const { fixture, requests, onlineStatus, texts } = await setUp(true);
    answer(requests[0], { status: 200, data: [tag(1), tag(2)] });
    await settle(fixture);

    // Settling after each switch lets the strip react to being offline before the connection
    // returns. Going offline by itself must neither ask nor clear.
    onlineStatus.set(false);
    await settle(fixture);
    expect(requests).toHaveLength(1);
    expect(texts()).toEqual(['وسم 1', 'وسم 2']);

    onlineStatus.set(true);
    await settle(fixture);
    expect(requests).toHaveLength(2);
    answer(requests[1], { status: 200, data: [tag(3)] });
    await settle(fixture);
    expect(texts()).toEqual(['وسم 3']);
  });

  it('a failed request keeps the chips and stores the server message; a non-200 answer empties the strip', async () => {
    const { fixture, requests, onlineStatus, texts } = await setUp(true);
    answer(requests[0], { status: 200, data: [tag(1)] });
    await settle(fixture);

    onlineStatus.set(false);
    await settle(fixture);
    onlineStatus.set(true);
    await settle(fixture);
    // The message is read from error.status_message inside the failure. The chip of the earlier
    // answer stays, as a failed request brings no list to replace it.
    requests[1].answer.error({ error: { status_message: 'خطأ في الخادم' } });
    await settle(fixture);
    expect(texts()).toEqual(['وسم 1']);
    expect(fixture.componentInstance.error()).toBe('خطأ في الخادم');

    onlineStatus.set(false);
    await settle(fixture);
    onlineStatus.set(true);
    await settle(fixture);
    // The message is already gone while the third request is open, so it is cleared when a new
    // request starts, not when an answer arrives.
    expect(fixture.componentInstance.error()).toBeNull();
    // The answer carries a tag on purpose: with a status of 500 its data must be ignored and the
    // old chip removed.
    answer(requests[2], { status: 500, data: [tag(9)] });
    await settle(fixture);
    expect(texts()).toEqual([]);
  });

  it('an answer of a superseded request is dropped', async () => {
    const { fixture, requests, onlineStatus, texts } = await setUp(true);
    onlineStatus.set(false);
    await settle(fixture);
    onlineStatus.set(true);
    await settle(fixture);
    // The newer request is answered first and the older one after it. If the strip simply took the
    // last answer to arrive, it would end up with tag 1.
    answer(requests[1], { status: 200, data: [tag(2)] });
    answer(requests[0], { status: 200, data: [tag(1)] });
    await settle(fixture);
    expect(texts()).toEqual(['وسم 2']);
  });

  it('a superseded request is cancelled: its late failure leaves the newer chips and no message', async () => {
    const { fixture, requests, onlineStatus, texts } = await setUp(true);
    onlineStatus.set(false);
    await settle(fixture);
    onlineStatus.set(true);
    await settle(fixture);
    // The Subject has no observer left, which shows a real unsubscribe and not just an ignored
    // result. The late error further down therefore reaches nobody.
    expect(requests[0].answer.observed).toBe(false);

    answer(requests[1], { status: 200, data: [tag(2)] });
    requests[0].answer.error({ error: { status_message: 'قديم' } });
    await settle(fixture);
    expect(texts()).toEqual(['وسم 2']);
    expect(fixture.componentInstance.error()).toBeNull();
  });

  it('cancels the request under way when the band goes', async () => {
    const { fixture, requests } = await setUp(true);
    // Checked before the destroy as well, since without a subscription at this point the final
    // check would pass and prove nothing.
    expect(requests[0].answer.observed).toBe(true);
    fixture.destroy();
    expect(requests[0].answer.observed).toBe(false);
  });
});

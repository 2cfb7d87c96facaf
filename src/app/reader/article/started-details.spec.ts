/*
 * Drives `StartedArticleDetails` with a fake article service whose every request is a Subject the
 * test answers by hand. `start` sends the request, the test emits into `answers`, and `take` must
 * then hand over what came, including values, completion and failure that arrived earlier. The
 * last table covers the takes that yield undefined.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom, toArray } from 'rxjs';
import { ArticleService } from '../../core/content/article.service';
import type { ArticleDetail, RecordResponse } from '../../core/content/content-records';
import { StartedArticleDetails } from './started-details';

function setUp() {
  const answers: Subject<RecordResponse<ArticleDetail>>[] = [];
  const getArticleDetails = vi.fn(() => {
    const answer = new Subject<RecordResponse<ArticleDetail>>();
    answers.push(answer);
    return answer;
  });
  TestBed.configureTestingModule({ providers: [{ provide: ArticleService, useValue: { getArticleDetails } }] });
  return { started: TestBed.inject(StartedArticleDetails), answers, getArticleDetails };
}

const detail = (Heading: string) => ({ status: 200, data: { Heading } as ArticleDetail });

describe('StartedArticleDetails', () => {
  it('asks at once, and hands every value that came before the page, and the end, to the page', async () => {
    const { started, answers, getArticleDetails } = setUp();
    started.start('2001');
    expect(getArticleDetails).toHaveBeenCalledExactlyOnceWith('2001');
    // A plain Subject replays nothing to later subscribers, so these values reach the page only if
    // they are kept between `start` and `take`.
    answers[0].next(detail('stored'));
    answers[0].next(detail('fresh'));
    answers[0].complete();

    // `toArray` emits on completion alone, so this await would hang if the end were not passed on
    // too.
    const values = await firstValueFrom(started.take('2001')!.pipe(toArray()));
    expect(values.map((v) => v.data.Heading)).toEqual(['stored', 'fresh']);
  });

  it('hands a failure on as it came', async () => {
    const { started, answers } = setUp();
    started.start('2001');
    answers[0].error({ status: 500 });
    await expect(firstValueFrom(started.take('2001')!)).rejects.toEqual({ status: 500 });
  });

  it.each([
    ['the same article taken a second time', ['2001'], ['2001', '2001']],
    ['another article', ['2001'], ['2002']],
    ['an article started before another', ['2001', '2002'], ['2001']],
  ])('gives nothing for %s: the page asks anew', (_case, starts, takes) => {
    const { started } = setUp();
    for (const id of starts) started.start(id);
    // Every id is taken in turn but the last result alone is checked: in the first row the first
    // take uses up the answer.
    const taken = takes.map((id) => started.take(id));
    expect(taken.at(-1)).toBeUndefined();
  });
});

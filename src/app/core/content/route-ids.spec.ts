/*
 * Checks `routeIds` with hand-built addresses, one row for each way an address can be accepted or
 * refused. A refusal gives null for the whole address, even when another id in it is good.
 */
import { UrlSegment, convertToParamMap } from '@angular/router';
import { routeIds } from './route-ids';

describe('routeIds', () => {
  const address = (params: Record<string, string>, segments: Record<string, string>[] = []) => ({
    paramMap: convertToParamMap(params),
    url: segments.map((parameters, i) => new UrlSegment(`s${i}`, parameters)),
  });

  type Case = [string, Record<string, string>, Record<string, string>[], string[], Record<string, string> | null];
  // An empty matrix value (`y: ''`) still refuses the address, since the keys are counted.
  // 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992, a different id.
  it.each<Case>([
    ['one id', { id: '77' }, [{}], ['id'], { id: '77' }],
    [
      'two ids, other parameters ignored',
      { sectionId: '2', id: '110', tagname: 'x' },
      [{}, {}, {}],
      ['sectionId', 'id'],
      { sectionId: '2', id: '110' },
    ],
    ['a matrix parameter on the id segment', { id: '77', x: '1' }, [{ x: '1' }], ['id'], null],
    ['a matrix parameter on any other segment', { id: '77' }, [{}, { y: '' }], ['id'], null],
    ['a leading zero', { id: '077' }, [{}], ['id'], null],
    ['a sign', { id: '+77' }, [{}], ['id'], null],
    ['a blank', { id: ' 77' }, [{}], ['id'], null],
    ['zero', { id: '0' }, [{}], ['id'], null],
    ['a word', { sectionId: 'abc', id: '110' }, [{}], ['sectionId', 'id'], null],
    ['a fraction', { id: '7.5' }, [{}], ['id'], null],
    ['past the safe integers', { id: '9007199254740993' }, [{}], ['id'], null],
    ['a missing id', {}, [{}], ['id'], null],
  ])('%s', (_, params, segments, names, ids) => {
    expect(routeIds(address(params, segments), names)).toEqual(ids);
  });
});

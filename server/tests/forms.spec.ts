/*
 * Posts to the content API's comment and newsletter addresses in process and checks how outcomes
 * are reported. Both forms put their verdict in the body's own status while the HTTP status stays
 * 200, whereas a body that cannot be parsed gets a real 400. One newspaper is built before the
 * tests and shared by them, so what one test posts can affect a later one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { SampleNewspaper } from '../app.js';
import * as fx from '../edition/fixtures.js';
import { apiErrorBody, newspaper, post, problems } from './support.js';

let paper: SampleNewspaper;
beforeAll(async () => {
  paper = await newspaper();
});

const addComment = '/v2/web/mob/comments/add';
const subscribe = '/v2/web/mob/newsletter/subscribe';

/**
 * Complete and accepted as it stands. Apart from the empty body, each refused row spreads it and
 * spoils one field, so a 406 points to that field.
 */
const comment = {
  AuteurName: 'قارئة',
  Email: 'reader@zunor.example',
  Subject: 'شكراً',
  Comments: 'مقال مفيد.',
  ZunorArticleId: fx.articleId(2, 0),
};

describe('comment form', () => {
  // The form's own checks let whitespace through, so the server is what answers 406 for it.
  it.each([
    ['a complete comment', comment, 200],
    ['the article id as a text', { ...comment, ZunorArticleId: String(comment.ZunorArticleId) }, 200],
    ['no name', { ...comment, AuteurName: '' }, 406],
    ['a name of blanks', { ...comment, AuteurName: '   ' }, 406],
    ['no e-mail', { ...comment, Email: undefined }, 406],
    ['an invalid e-mail', { ...comment, Email: 'abc' }, 406],
    ['no subject', { ...comment, Subject: '' }, 406],
    ['no comment', { ...comment, Comments: '\n' }, 406],
    ['an unknown article', { ...comment, ZunorArticleId: fx.unknownArticleId }, 406],
    ['no article id', { ...comment, ZunorArticleId: undefined }, 406],
    ['an empty body', {}, 406],
  ])('%s answers status %i in a successful HTTP answer', async (_name, body, status) => {
    const answer = await post(paper.api, addComment, body);
    // For a missing name this is 200 while `body.status` is 406, so a client must read the body to
    // learn the result.
    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe(status);
    expect(answer.body.data).toEqual(expect.any(String));
  });

  it('does not publish the comment before moderation', async () => {
    // This article starts with no comments, so an empty list after an accepted post shows that the
    // new one is held back.
    const id = fx.noCommentsArticleId;
    expect((await post(paper.api, addComment, { ...comment, ZunorArticleId: id })).body.status).toBe(200);
    expect((await paper.api.inject({ url: `/v2/web/mob/comments/index/${id}` })).json().data).toEqual([]);
  });
});

describe('newsletter', () => {
  it.each([
    ['a valid address', { email: 'new.reader@zunor.example' }, 200],
    ['an invalid address', { email: 'reader@' }, 204],
    ['an empty address', { email: '' }, 204],
    ['no address', {}, 204],
  ])('%s answers status %i', async (_name, body, status) => {
    const answer = await post(paper.api, subscribe, body);
    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe(status);
    expect(answer.body.message).toMatch(/\S/);
  });

  it('asks to check an address that is already subscribed, whatever its case', async () => {
    expect((await post(paper.api, subscribe, { email: 'twice@zunor.example' })).body.status).toBe(200);
    // The leading blank and the capitals must not make this a new address. The first post has to
    // answer 200, so no earlier test may subscribe the same one.
    const again = await post(paper.api, subscribe, { email: ' TWICE@zunor.example' });
    expect(again.body.status).toBe(204);
  });
});

describe('posting', () => {
  it('a body that is not JSON answers 400 with an error body', async () => {
    // Injected directly because `post` takes a value that is serialized to valid JSON, and this
    // case needs broken text.
    const r = await paper.api.inject({
      method: 'POST',
      url: subscribe,
      headers: { 'content-type': 'application/json' },
      payload: '{"email": ',
    });
    expect(r.statusCode).toBe(400);
    expect(problems(r.json(), apiErrorBody)).toEqual([]);
  });

  it('answers the browser’s preflight for a JSON post from any origin', async () => {
    const r = await paper.api.inject({
      method: 'OPTIONS',
      url: addComment,
      headers: {
        origin: 'http://localhost:8100',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(r.statusCode).toBe(204);
    expect(r.headers['access-control-allow-origin']).toBe('*');
    expect(String(r.headers['access-control-allow-methods'])).toContain('POST');
  });
});

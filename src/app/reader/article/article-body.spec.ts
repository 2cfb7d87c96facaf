/*
 * Checks how an article body is cut around the slider and how its embedded frames are widened.
 * Both functions work on real DOM nodes, so the cases need a test environment with a DOM. The
 * splitting cases compare exact markup strings, because whitespace, comments and escapes have to
 * survive the cut.
 */
import { splitBody, widenFrames } from './article-body';

describe('splitBody', () => {
  // With at most three elements the input string itself comes back, not a reserialised copy, so
  // the line break and the comments match exactly. Comments are nodes but not elements, so they do
  // not count towards the three.
  it.each([
    ['an empty body', ''],
    ['one element', '<p>1</p>'],
    ['exactly three elements, text between them included', '<p>1</p> loose <p>2</p>\n<p>3</p> tail'],
    ['three elements and comments', '<!-- a --><p>1</p><!-- b --><h3>2</h3><p>3</p>'],
  ])('keeps %s whole and unchanged, with nothing after the slider', (_case, content) => {
    expect(splitBody(content)).toEqual({ beforeAd: content, afterAd: '' });
  });

  // The parameter is unknown because the body comes from a server record. Whatever is not a string
  // is treated as an empty body.
  it.each<[string, unknown]>([
    ['a number', 5],
    ['an object', { html: '<p>1</p>' }],
    ['a list', ['<p>1</p>']],
    ['true', true],
    ['null', null],
    ['missing', undefined],
  ])('shows no text for a body that is not text: %s', (_case, content) => {
    expect(splitBody(content)).toEqual({ beforeAd: '', afterAd: '' });
  });

  it('a body of four elements: three before the slider, one after', () => {
    expect(splitBody('<p>1</p><h3>2</h3><figure><img src="a.jpg"></figure><p>4</p>')).toEqual({
      beforeAd: '<p>1</p><h3>2</h3><figure><img src="a.jpg"></figure>',
      afterAd: '<p>4</p>',
    });
  });

  // The cut falls right after the third paragraph in the list of nodes, so the text " three " is
  // the first node of the second half, leading space included.
  it('keeps the loose text between top-level elements, each piece in the half where it stands', () => {
    const { beforeAd, afterAd } = splitBody('lead <p>1</p> one <p>2</p> two <p>3</p> three <p>4</p> four <p>5</p> end');

    expect(beforeAd).toBe('lead <p>1</p> one <p>2</p> two <p>3</p>');
    expect(afterAd).toBe(' three <p>4</p> four <p>5</p> end');
  });

  // Parsing turns the entities into plain characters, and reading innerHTML escapes them again.
  // Joining raw text content instead would turn the loose "<b>" into a real tag.
  it('keeps loose text text: markup-like characters stay escaped in the halves', () => {
    const { beforeAd, afterAd } = splitBody('<p>1</p><p>2</p><p>3</p> 3 &lt; 4 &amp; &lt;b&gt; <p>4</p>');

    expect(beforeAd).toBe('<p>1</p><p>2</p><p>3</p>');
    expect(afterAd).toBe(' 3 &lt; 4 &amp; &lt;b&gt; <p>4</p>');
  });

  // Two top-level elements stand here, however many paragraphs they hold, so the body is not cut.
  it('counts only top-level elements: nested ones travel with their parent', () => {
    const content =
      '<div><p>a</p><p>b</p><p>c</p><p>d</p></div><blockquote class="twitter-tweet"><p>x</p></blockquote>';
    expect(splitBody(content).afterAd).toBe('');
  });
});

describe('widenFrames', () => {
  // One frame carries its limits in attributes and styles, the other has none, so removal must
  // also cope with nothing to remove. A removed style property reads as an empty string.
  it('gives every frame the full width and drops its width limits, leaving other styles alone', () => {
    const block = document.createElement('div');
    block.innerHTML =
      '<p><iframe width="560" height="315" style="max-width: 500px; min-width: 326px; border: 0px;"></iframe></p>' +
      '<iframe></iframe>';

    widenFrames(block);

    const frames = [...block.querySelectorAll('iframe')];
    expect(frames.map((f) => [f.getAttribute('width'), f.style.width, f.style.maxWidth, f.style.minWidth])).toEqual([
      ['100%', '100%', '', ''],
      ['100%', '100%', '', ''],
    ]);
    expect(frames[0].getAttribute('height')).toBe('315');
    expect(frames[0].style.border).toBe('0px');
  });

  // The body block may not be rendered yet when widening runs, so a null container counts as one
  // without frames.
  it('does nothing without a body block', () => {
    expect(() => widenFrames(null)).not.toThrow();
  });
});

/*
 * Runs the pipe inside a real `[innerHTML]` binding and checks both the markup that reaches the
 * page and the text handed to Angular's bypass. `render` spies on the bypass, shows the host
 * component and returns the two results.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SafeHtmlPipe } from './safe-html.pipe';

@Component({
  selector: 'app-html-host',
  imports: [SafeHtmlPipe],
  template: `<div [innerHTML]="html() | safeHtml"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HtmlHostComponent {
  readonly html = input<string | null | undefined>('');
}

function render(html: string | null | undefined) {
  // The spy still calls the real method and has to be in place before `detectChanges`, which is
  // when the pipe runs.
  const trust = vi.spyOn(TestBed.inject(DomSanitizer), 'bypassSecurityTrustHtml');
  const fixture = TestBed.createComponent(HtmlHostComponent);
  fixture.componentRef.setInput('html', html);
  fixture.detectChanges();
  return { shown: (fixture.nativeElement as HTMLElement).querySelector('div')!.innerHTML, trust };
}

describe('SafeHtmlPipe', () => {
  it('trusts only the sanitised text, never the raw one', () => {
    const raw = '<p onclick="alert(1)">نص</p><script>alert(2)</script>';
    const { shown, trust } = render(raw);
    // One call with one argument: the click handler and the script are gone before the bypass sees
    // the text.
    expect(trust.mock.calls).toEqual([['<p>نص</p>']]);
    expect(shown).toBe('<p>نص</p>');
  });

  it('shows the frames, styles and data- attributes that the framework alone would strip', () => {
    const { shown } = render(
      '<div class="fb-post" data-href="https://www.facebook.com/ZunorNews/posts/1"></div>' +
        '<p style="color:red">أحمر</p><iframe src="https://www.youtube.com/embed/a1" allowfullscreen></iframe>',
    );
    // `allowfullscreen` gains an empty value when the DOM writes the markup out, and the frame
    // gets its `sandbox` on the way.
    expect(shown).toBe(
      '<div class="fb-post" data-href="https://www.facebook.com/ZunorNews/posts/1"></div>' +
        '<p style="color:red">أحمر</p><iframe src="https://www.youtube.com/embed/a1" allowfullscreen="" ' +
        'sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"></iframe>',
    );
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['null', null],
  ])('shows nothing for %s text', (_case, html) => {
    expect(render(html).shown).toBe('');
  });
});

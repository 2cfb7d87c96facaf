/*
 * Drives one image through default picture, loading, loaded and failed by setting the host's
 * signal and dispatching `load` and `error` by hand. Each helper waits for the fixture to settle,
 * so the state read afterwards reflects the rendered bindings. The steps build on each other,
 * because the directive remembers the last source that loaded and the last that failed.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LazyPictureDirective } from './lazy-picture.directive';

@Component({
  imports: [LazyPictureDirective],
  template: `<img [appLazyPicture]="picture()" placeholder="/default.webp" alt="" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly picture = signal<string | null>(null);
}

async function setUp() {
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const img = (fixture.nativeElement as HTMLElement).querySelector('img')!;
  const fire = async (type: 'load' | 'error') => {
    img.dispatchEvent(new Event(type));
    await fixture.whenStable();
  };
  const show = async (src: string | null) => {
    fixture.componentInstance.picture.set(src);
    await fixture.whenStable();
  };
  /** What the reader sees: the source, and whether the default picture is what shows (dark mode draws it dark). */
  const state = () => [img.getAttribute('src'), img.classList.contains('picture-pending')];
  return { fire, show, state };
}

describe('LazyPictureDirective', () => {
  it('marks the picture pending while the default picture is what shows', async () => {
    const { fire, show, state } = await setUp();
    expect(state()).toEqual(['/default.webp', true]);
    await fire('load');
    // The default picture has loaded here, yet it is still the one shown, and that alone keeps the
    // mark.
    expect(state()).toEqual(['/default.webp', true]);

    await show('https://media.example/1.jpg');
    // The last loaded source is still `/default.webp`, which differs from the new one, so the
    // picture counts as pending until its own `load`.
    expect(state()).toEqual(['https://media.example/1.jpg', true]);
    await fire('load');
    expect(state()).toEqual(['https://media.example/1.jpg', false]);

    await show('https://media.example/missing.jpg');
    await fire('error');
    // The failed address equals the input, so the source falls back to the placeholder and the
    // mark returns with it.
    expect(state()).toEqual(['/default.webp', true]);
  });
});

/*
 * Renders the component and compares the complete list of its child elements, so a missing, extra
 * or reordered element fails just as changed text or a lost leading blank does.
 */
import { TestBed } from '@angular/core/testing';
import { InternetErrorComponent } from './internet-error.component';

describe('InternetErrorComponent', () => {
  it('shows the heading over the paragraph, the paragraph with its leading blank', () => {
    const fixture = TestBed.createComponent(InternetErrorComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect([...root.children].map((el) => [el.localName, el.textContent])).toEqual([
      ['h2', 'يتعذر تحميل البيانات.'],
      ['p', ' يُرجى المحاولة مرة أخرى لاحقًا!'],
    ]);
  });
});

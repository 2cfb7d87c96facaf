/*
 * Gives each section route a component class of its own while the whole view stays in
 * `SectionPageComponent`. A wrapper's template holds only that view, and its `providers` entry
 * supplies the section settings the view injects. The provider sits on the wrapper and not in the
 * root, so pages alive at the same time keep their own section. The classes differ in selector and
 * key alone; a change to the layout or loading belongs in the shared view.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SectionPageComponent } from './section-page.component';
import { sectionPage } from './section-page';

// The routed section pages: each gives the one section page its section. They share their names
// with the home feed's section blocks, which live in home/ and are never imported here.

@Component({
  selector: 'app-news',
  imports: [SectionPageComponent],
  template: '<app-section-page />',
  providers: [sectionPage('news')],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsComponent {}

@Component({
  selector: 'app-sports',
  imports: [SectionPageComponent],
  template: '<app-section-page />',
  providers: [sectionPage('sports')],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SportsPage {}

/**
 * This entry, culture and entertainment have six skeleton cards, the other sections five.
 */
@Component({
  selector: 'app-economics',
  imports: [SectionPageComponent],
  template: '<app-section-page />',
  providers: [sectionPage('economics')],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EconomicsComponent {}

@Component({
  selector: 'app-culture',
  imports: [SectionPageComponent],
  template: '<app-section-page />',
  providers: [sectionPage('culture')],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CultureComponent {}

@Component({
  selector: 'app-entertainment',
  imports: [SectionPageComponent],
  template: '<app-section-page />',
  providers: [sectionPage('entertainment')],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntertainmentComponent {}

@Component({
  selector: 'app-food',
  imports: [SectionPageComponent],
  template: '<app-section-page />',
  providers: [sectionPage('food')],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FoodComponent {}

@Component({
  selector: 'app-lifestyle',
  imports: [SectionPageComponent],
  template: '<app-section-page />',
  providers: [sectionPage('lifestyle')],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LifestyleComponent {}

/**
 * The key is the camel-case one of `SECTION_PAGES`, unlike the hyphenated selector.
 */
@Component({
  selector: 'app-health-science',
  imports: [SectionPageComponent],
  template: '<app-section-page />',
  providers: [sectionPage('healthScience')],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthScienceComponent {}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { OpinionListPageComponent } from './opinion-list-page.component';
import { opinionListPage } from './opinion-list';

// The routed author-section lists. They share their names with the home feed's blocks, which live
// in home/ and are never imported here.

@Component({
  selector: 'app-opinion',
  imports: [OpinionListPageComponent],
  template: '<app-opinion-list-page />',
  providers: [opinionListPage('opinion')],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpinionComponent {}

@Component({
  selector: 'app-zunorwriter',
  imports: [OpinionListPageComponent],
  template: '<app-opinion-list-page />',
  providers: [opinionListPage('writers')],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZunorwriterComponent {}

@Component({
  selector: 'app-newspapers',
  imports: [OpinionListPageComponent],
  template: '<app-opinion-list-page />',
  providers: [opinionListPage('pressReview')],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewspapersComponent {}

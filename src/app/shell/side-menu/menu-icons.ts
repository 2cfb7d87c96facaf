import { Directive } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** Registers the menu's icon when its content is first drawn, so the icon data loads with that content. */
@Directive({ selector: '[appMenuIcons]' })
export class MenuIcons {
  constructor() {
    addIcons({ close });
  }
}

import { Directive } from '@angular/core';
import { addIcons } from 'ionicons';
import {
  close,
  logoFacebook,
  logoInstagram,
  logoWhatsapp,
  logoYoutube,
  mailOutline,
  menu,
  moon,
  notifications,
  text,
  timerOutline,
} from 'ionicons/icons';

/**
 * Registers the panel's icons when its content is first drawn. Used only inside the panel's deferred
 * content, so the icon data loads with that content rather than with the app.
 */
@Directive({ selector: '[appSettingsIcons]' })
export class SettingsIcons {
  constructor() {
    addIcons({
      close,
      moon,
      notifications,
      text,
      mailOutline,
      timerOutline,
      menu,
      logoFacebook,
      logoInstagram,
      logoYoutube,
      logoWhatsapp,
    });
  }
}

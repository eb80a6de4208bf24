// Where an eating entry's picture is shown from.

import { PUBLIC_URL } from '../../../core/settings';

export function mealPicture(photo: unknown, base: string = PUBLIC_URL): string {
  return typeof photo === 'string' && photo !== '' && photo !== 'null' ? `${base}storage/${photo}` : `${base}img/default.png`;
}

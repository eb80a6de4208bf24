// Chat times: "DD/MM/YY HH:mm"; a time that cannot be read shows as the server sent it.

import { formatServerTime } from '../my-family';

export function chatTime(value: unknown): string {
  return formatServerTime(value, 'DD/MM/YY HH:mm');
}

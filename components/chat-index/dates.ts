// Chat times: "DD/MM/YY HH:mm"; a time that cannot be read shows as the server sent it.

import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export function chatTime(value: unknown): string {
  const text = String(value ?? '');
  const date = dayjs(text, ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DDTHH:mm:ss.SSSSSSZ', 'YYYY-MM-DDTHH:mm:ssZ'], true);
  return date.isValid() ? date.format('DD/MM/YY HH:mm') : text;
}

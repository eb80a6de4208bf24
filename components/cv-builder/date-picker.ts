// The month-and-year pickers of the education and experience dates. A picker opens on the field's
// own value (or the empty month of the current year) and writes the field only when a column is
// turned or "Done" is tapped, so opening one never changes a date.

import { f7, loadFrameworkModules } from '../../core/framework';
import { MONTH_NAMES } from '../../core/state';

export const FIRST_YEAR = 1960;
export const MONTH_COLUMN: readonly string[] = ['', ...MONTH_NAMES];

export function yearColumn(now: Date): string[] {
  const years: string[] = [];
  for (let year = FIRST_YEAR; year <= now.getFullYear() + 1; year++) years.push(String(year));
  return years;
}

/** The columns a picker opens on: the field's month and year when it holds a known pair. */
export function startValue(current: string, now: Date): [string, string] {
  const split = current.lastIndexOf(' ');
  const month = split < 0 ? '' : current.slice(0, split);
  const year = split < 0 ? current : current.slice(split + 1);
  if (MONTH_COLUMN.includes(month) && yearColumn(now).includes(year)) return [month, year];
  return ['', String(now.getFullYear())];
}

export function pickedText(values: readonly string[]): string {
  return `${values[0] ?? ''} ${values[1] ?? ''}`;
}

interface MonthPicker {
  opening: boolean;
  value: string[];
  open(): void;
  setValue(values: string[]): void;
  destroy(): void;
  on(event: string, handler: (...args: unknown[]) => void): void;
}

/** Attaches a picker to each field; answers the detach of them all. */
export async function attachDatePickers(fields: HTMLInputElement[], now: () => Date = () => new Date()): Promise<() => void> {
  await loadFrameworkModules('picker', 'sheet');
  const detach: (() => void)[] = [];
  for (const field of fields) {
    let started: string | undefined;
    const picker = f7().picker.create({
      cols: [
        { textAlign: 'left', values: [...MONTH_COLUMN], displayValues: MONTH_COLUMN.map((month) => month || '—') },
        { values: yearColumn(now()) },
      ],
      toolbarCloseText: 'Done',
      rotateEffect: false,
      on: {
        change(_picker: unknown, values: unknown) {
          const text = pickedText(values as string[]);
          if ((picker as unknown as MonthPicker).opening || started === undefined || text === started) return;
          field.value = text;
          started = text;
        },
      },
    }) as unknown as MonthPicker & { $el?: { find(selector: string): { on(event: string, run: () => void): void } } };
    picker.on('open', () => {
      picker.$el?.find('.link.sheet-close, .link.popover-close').on('click', () => {
        if (started !== undefined) field.value = pickedText(picker.value);
      });
    });
    picker.on('closed', () => {
      started = undefined;
    });
    const open = () => {
      const start = startValue(field.value, now());
      started = undefined;
      picker.setValue(start);
      picker.open();
      started = field.value === '' ? pickedText(start) : field.value;
    };
    field.addEventListener('click', open);
    detach.push(() => {
      field.removeEventListener('click', open);
      picker.destroy();
    });
  }
  return () => detach.forEach((run) => run());
}

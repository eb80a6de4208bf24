/** A form's named fields and their values as texts; none without a form. */
export function formFields(form: HTMLFormElement | undefined): Record<string, string> {
  return form ? Object.fromEntries([...new FormData(form).entries()].map(([name, value]) => [name, String(value)])) : {};
}

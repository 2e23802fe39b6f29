/** One form field: its name and value; an absent value leaves the field out. */
export type FormField = readonly [name: string, value: string | number | null | undefined];

/** A multipart form of the given fields, in order; numbers become their decimal text. */
export function buildForm(fields: readonly FormField[]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (value === null || value === undefined) continue;
    form.append(name, typeof value === 'number' ? String(value) : value);
  }
  return form;
}

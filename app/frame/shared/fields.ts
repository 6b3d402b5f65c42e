/**
 * Typed input is read one way: the view reads what a field holds when the customer acts (a
 * form's fields by their ids when it is sent, a drop-down or text box as it changes) and hands
 * the plain text to its handler, which never reads the page. Nothing keeps a copy that could
 * fall behind what the field shows.
 */

/** The text a field holds (an input, a text box or a drop-down's choice), exactly. */
function textOf(field: EventTarget | null): string {
  return field instanceof HTMLInputElement ||
    field instanceof HTMLTextAreaElement ||
    field instanceof HTMLSelectElement
    ? field.value
    : '';
}

/** The text the customer typed in the field with this id, exactly. */
export const fieldText = (id: string): string => textOf(document.getElementById(id));

/** The texts of a form's fields, under the names their ids are given by. */
export function fieldTexts<Name extends string>(
  ids: Readonly<Record<Name, string>>,
): Record<Name, string> {
  const texts = {} as Record<Name, string>;
  for (const name of Object.keys(ids) as Name[]) texts[name] = fieldText(ids[name]);
  return texts;
}

/** The text of the field whose listener the event reached. */
export const eventText = (event: Event): string => textOf(event.currentTarget);

export function setFieldText(id: string, text: string): void {
  const field = document.getElementById(id);
  if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) {
    field.value = text;
  }
}

/**
 * Typed input is read one way: a form's field is read by its id when the form is sent, never
 * kept in a copy that could fall behind what the field shows. (The variations sheet is no form:
 * its rows' choices and remarks are the screen's state, which its logic decides on.)
 */

/** The text the customer typed in a field (an input or a text box), exactly. */
export function fieldText(id: string): string {
  const field = document.getElementById(id);
  return field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement
    ? field.value
    : '';
}

export function setFieldText(id: string, text: string): void {
  const field = document.getElementById(id);
  if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) {
    field.value = text;
  }
}

// The sheet prints with the browser's own print; this only adds a button for it.
const button = document.getElementById('print-button');
if (button !== null) {
  button.hidden = false;
  button.addEventListener('click', () => window.print());
}

// The catalogue desk's small additions; every form works without them.
// - Files dropped on a file field join it (several pictures at once where it takes several).
// - A form with files shows its upload's progress while it is sent.
// - An import being read shows its progress until its preview is ready.

function enhance(root) {
  for (const zone of root.querySelectorAll('.cd-drop')) addDropZone(zone);
  for (const form of root.querySelectorAll('form.cd-upload-form')) sendWithProgress(form);
}

function addDropZone(zone) {
  const input = zone.querySelector('input[type="file"]');
  if (input === null) return;
  zone.classList.add('cd-drop--ready');
  const over = (event) => {
    event.preventDefault();
    zone.classList.add('cd-drop--over');
  };
  zone.addEventListener('dragenter', over);
  zone.addEventListener('dragover', over);
  zone.addEventListener('dragleave', () => zone.classList.remove('cd-drop--over'));
  zone.addEventListener('drop', (event) => {
    event.preventDefault();
    zone.classList.remove('cd-drop--over');
    const dropped = [...(event.dataTransfer?.files ?? [])];
    if (dropped.length === 0) return;
    const files = new DataTransfer();
    const kept = input.multiple ? [...input.files, ...dropped] : dropped.slice(0, 1);
    for (const file of kept) files.items.add(file);
    input.files = files.files;
    input.dispatchEvent(new Event('change', { bubbles: true }));
  });
}

/** The page a form was answered with in place of this one's content, its errors marked. */
function showAnswer(text) {
  const answer = new DOMParser().parseFromString(text, 'text/html');
  const main = answer.querySelector('main');
  const current = document.querySelector('main');
  if (main === null || current === null) return;
  document.title = answer.title;
  current.replaceWith(main);
  enhance(main);
  main.focus();
}

function sendWithProgress(form) {
  const bar = form.querySelector('.cd-progress');
  if (bar === null) return;
  form.addEventListener('submit', (event) => {
    if (event.defaultPrevented || !form.checkValidity()) return;
    event.preventDefault();
    const button = form.querySelector('button[type="submit"]');
    if (button !== null) button.disabled = true;
    bar.hidden = false;
    bar.value = 0;
    const request = new XMLHttpRequest();
    request.open('POST', form.action);
    request.upload.addEventListener('progress', (progress) => {
      if (progress.lengthComputable)
        bar.value = Math.round((progress.loaded / progress.total) * 100);
    });
    request.addEventListener('load', () => {
      // The answer is a page: the next one (after a redirect) or this form with its errors.
      if (request.responseURL !== '' && request.responseURL !== form.action) {
        location.assign(request.responseURL);
      } else {
        showAnswer(request.responseText);
      }
    });
    request.addEventListener('error', () => {
      if (button !== null) button.disabled = false;
      bar.hidden = true;
    });
    request.send(new FormData(form));
  });
}

enhance(document);

const progress = document.getElementById('import-progress');
const progressText = document.getElementById('import-progress-text');
if (progress !== null) {
  const address = progress.dataset.progressOf;
  const look = async () => {
    try {
      const answer = await fetch(address, { headers: { accept: 'application/json' } });
      const state = await answer.json();
      if (state.state !== 'reading') {
        location.reload();
        return;
      }
      if (state.total > 0) progress.value = Math.round((state.done / state.total) * 100);
      if (progressText !== null)
        progressText.textContent = `${state.done} of ${state.total} pictures read.`;
    } catch {
      // Looked at again at the next turn.
    }
    setTimeout(look, 1000);
  };
  setTimeout(look, 1000);
}

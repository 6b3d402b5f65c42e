// The catalogue desk's small additions; every form works without them.
// - Files dropped on a file field join it (several pictures at once where it takes several).
// - A form with files shows its upload's progress while it is sent.
// - An import being read shows its progress until its preview is ready.

for (const zone of document.querySelectorAll('.cd-drop')) {
  const input = zone.querySelector('input[type="file"]');
  if (input === null) continue;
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

for (const form of document.querySelectorAll('form.cd-upload-form')) {
  const bar = form.querySelector('.cd-progress');
  if (bar === null) continue;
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
        document.open();
        document.write(request.responseText);
        document.close();
      }
    });
    request.addEventListener('error', () => {
      if (button !== null) button.disabled = false;
      bar.hidden = true;
    });
    request.send(new FormData(form));
  });
}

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

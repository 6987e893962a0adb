// Files the user picked live in memory; the app refers to them by a local path (an object URL).
const files = new Map<string, File | Blob>();

export function keepFile(file: File | Blob): string {
  const path = URL.createObjectURL(file);
  files.set(path, file);
  return path;
}

export function fileAt(path: string): File | Blob | undefined {
  return files.get(path);
}

export function pickFiles(accept: string, multiple: boolean, capture?: boolean): Promise<File[]> {
  // A fresh input for every choice: nothing of the last one is left, so the same file can be chosen again.
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const list = [...(input.files ?? [])];
      input.remove();
      if (list.length === 0) reject(new Error('cancel'));
      else resolve(list);
    });
    input.addEventListener('cancel', () => {
      input.remove();
      reject(new Error('cancel'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** A photo picked on the device, with a URL that shows it until it is released. */
export class LocalPhoto {
  readonly url: string;

  constructor(readonly file: File) {
    this.url = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : '';
  }

  release(): void {
    if (this.url !== '' && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(this.url);
  }
}

/** How long a hand-over URL of a file stays readable. */
const handOverMs = 60_000;

/** A URL by which the IM layer can read a local file; it is released a minute later. */
export function handOverUrl(file: Blob): string {
  if (typeof URL.createObjectURL !== 'function') return '';
  const url = URL.createObjectURL(file);
  setTimeout(() => URL.revokeObjectURL(url), handOverMs);
  return url;
}

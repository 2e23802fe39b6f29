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

import { descargaNavegador } from './descarga';

describe('descargaNavegador', () => {
  afterEach(() => vi.restoreAllMocks());

  it('the browser download clicks an anchor carrying the file name', () => {
    const clics: string[] = [];
    const win = { document, URL: { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined }, setTimeout: () => 0 };
    // A regular function, not an arrow, so that `this` is the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clics.push(`${this.download} ${this.href}`);
    });
    descargaNavegador(win as unknown as Window & typeof globalThis)('a.pdf', new Blob(['x'], { type: 'application/pdf' }));
    expect(clics).toEqual(['a.pdf blob:x']);
    // The temporary anchor must be gone once the call returns.
    expect(document.querySelector('a')).toBeNull();
  });
});

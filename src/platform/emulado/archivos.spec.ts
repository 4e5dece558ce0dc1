/*
 * Checks the emulated phone's file storage through its three outlets: the list in memory, the
 * IndexedDB record and the download offered to the browser. Each test starts with a new store, and
 * the download is a mock or does nothing.
 */
import { ErrorDispositivo } from '../interfaces';
import { ArchivosEmulados } from './archivos';
import { nuevaBaseIndexada } from './entorno-pruebas';

describe('ArchivosEmulados', () => {
  afterEach(() => vi.restoreAllMocks());
  const pdf = (texto: string) => new Blob([texto], { type: 'application/pdf' });

  it('keeps the file in memory and IndexedDB, offers it as a download and answers its path', async () => {
    const base = nuevaBaseIndexada();
    const descargar = vi.fn();
    const archivos = new ArchivosEmulados(base, descargar);

    const ruta = await archivos.escribir('ComprabanteEntregaFV_12.pdf', pdf('%PDF-1.3 uno'), 'application/pdf');

    expect(ruta).toBe('file:///storage/emulated/0/Download/ComprabanteEntregaFV_12.pdf');
    const [archivo] = archivos.listar();
    expect(new TextDecoder().decode(archivo.bytes)).toBe('%PDF-1.3 uno');
    // Read from the store itself, since `listar` answers from memory and would not show a missing
    // record.
    const guardado = await base.leer<{ bytes: Uint8Array; tipo: string }>('archivos', 'ComprabanteEntregaFV_12.pdf');
    expect(new TextDecoder().decode(guardado!.bytes)).toBe('%PDF-1.3 uno');
    expect(descargar).toHaveBeenCalledWith('ComprabanteEntregaFV_12.pdf', expect.any(Blob));
  });

  it('replaces a file of the same name', async () => {
    const archivos = new ArchivosEmulados(nuevaBaseIndexada(), () => undefined);
    await archivos.escribir('a.pdf', pdf('uno'), 'application/pdf');
    await archivos.escribir('a.pdf', pdf('dos'), 'application/pdf');
    // One entry is left, holding the second write's bytes.
    expect(archivos.listar().map((a) => new TextDecoder().decode(a.bytes))).toEqual(['dos']);
  });

  // Covers both kinds of slash, the parent folder and an empty name. The name is checked before
  // anything is stored, so the list stays empty.
  it.each(['../a.pdf', 'sub/a.pdf', 'a\\b.pdf', '..', ''])('refuses the name %j', async (nombre) => {
    const archivos = new ArchivosEmulados(nuevaBaseIndexada(), () => undefined);
    await expect(archivos.escribir(nombre, pdf('x'), 'application/pdf')).rejects.toBeInstanceOf(ErrorDispositivo);
    expect(archivos.listar()).toEqual([]);
  });
});

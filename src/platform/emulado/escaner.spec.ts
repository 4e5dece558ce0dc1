/*
 * Checks with a mocked prompt that queued codes are used up first, and that cancelling the prompt
 * gives a cancelled scan.
 */
import { EscanerEmulado } from './escaner';

describe('EscanerEmulado', () => {
  it('answers the queued codes in order, then asks the user with the prompt', async () => {
    const preguntar = vi.fn<(m: string) => string | null>().mockReturnValueOnce('7701234').mockReturnValueOnce(null);
    const escaner = new EscanerEmulado(preguntar);
    escaner.encolar('A1', 'B2');

    const leer = () => escaner.escanear({ prompt: 'Escanee su codigo' });
    expect(await leer()).toEqual({ texto: 'A1', cancelado: false });
    expect(await leer()).toEqual({ texto: 'B2', cancelado: false });
    // The mock's first answer is still unused here; a prompt asked too early would shift both
    // results below.
    expect(preguntar).not.toHaveBeenCalled();
    expect(await leer()).toEqual({ texto: '7701234', cancelado: false });
    expect(await leer()).toEqual({ texto: '', cancelado: true });
    expect(preguntar).toHaveBeenCalledWith('Escanee su codigo');
  });
});

/*
 * Drives the emulated port through its control switches and checks what callers see: refused
 * calls, lost connections and the bytes the virtual printer kept. The port's state decides most
 * outcomes: Bluetooth on or off, one-shot failures and the single connection slot, which only
 * `cerrar` gives back. Printer content outlives connections, so several tests connect, write,
 * close and connect again before they compare bytes.
 */
import { ErrorDispositivo } from '../interfaces';
import { IMPRESORA_VIRTUAL, PuertoBluetoothEmulado, TELEFONO_VENDEDOR, textoLatin1 } from './bluetooth';

describe('PuertoBluetoothEmulado', () => {
  let puerto: PuertoBluetoothEmulado;

  // Switches, paired devices, the open connection and printed bytes all live in the port, so each
  // test needs its own.
  beforeEach(() => {
    puerto = new PuertoBluetoothEmulado();
  });

  it('is on at start and lists the virtual printer and the phone', async () => {
    await expect(puerto.comprobarActivo()).resolves.toBeUndefined();
    expect(await puerto.listarEmparejados()).toEqual([
      { name: 'Impresora Virtual', id: '00:11:22:33:44:55', class: 1664 },
      { name: 'Telefono Vendedor', id: '66:77:88:99:AA:BB', class: 524 },
    ]);
  });

  it('switched off, reports exactly "Bluetooth is disabled." until activar switches it on', async () => {
    puerto.encender(false);
    // All three calls run while the array is built, so each one meets the port switched off.
    for (const intento of [puerto.comprobarActivo(), puerto.listarEmparejados(), puerto.conectar(IMPRESORA_VIRTUAL.id)]) {
      // The catch turns the rejection into a value; a call that resolved would give no error and
      // fail the next check.
      const error = await intento.catch((e) => e);
      expect(error).toBeInstanceOf(ErrorDispositivo);
      expect(error.message).toBe('Bluetooth is disabled.');
    }
    await puerto.activar();
    await expect(puerto.comprobarActivo()).resolves.toBeUndefined();
  });

  it('keeps Bluetooth off while activar is made to fail', async () => {
    puerto.encender(false);
    puerto.fallarActivacion(true);
    await expect(puerto.activar()).rejects.toBeInstanceOf(ErrorDispositivo);
    // The failing `activar` rejects before it touches the on/off state.
    await expect(puerto.comprobarActivo()).rejects.toThrow('Bluetooth is disabled.');
  });

  it('fails only the next connection when told to, and an unpaired address always', async () => {
    puerto.fallarProximaConexion();
    await expect(puerto.conectar(IMPRESORA_VIRTUAL.id)).rejects.toBeInstanceOf(ErrorDispositivo);
    // The failed attempt has used up the switch, so the same address now connects.
    await expect(puerto.conectar(IMPRESORA_VIRTUAL.id)).resolves.toBeDefined();
    // The connection above is still open, but `conectar` looks up the pairing first, so the
    // address is refused as unpaired.
    await expect(puerto.conectar('AA:AA:AA:AA:AA:AA')).rejects.toBeInstanceOf(ErrorDispositivo);
  });

  it('loses the connection on the next write when told to: that write and the later ones fail', async () => {
    const conexion = await puerto.conectar(IMPRESORA_VIRTUAL.id);
    await expect(conexion.escribir('antes')).resolves.toBe('OK');
    puerto.perderProximaEscritura();
    await expect(conexion.escribir('perdido')).rejects.toThrow('Device connection was lost');
    // The switch is already spent; this write fails because the connection itself stays marked as
    // lost.
    await expect(conexion.escribir('despues')).rejects.toThrow('Device connection was lost');
    // The lost write was rejected before it reached the printer, so only the first text is kept.
    expect(textoLatin1(puerto.impresora.bytes())).toBe('antes');

    // The switch applied once: once the lost one is closed, a new connection writes again.
    await conexion.cerrar();
    const otra = await puerto.conectar(IMPRESORA_VIRTUAL.id);
    await expect(otra.escribir('nueva')).resolves.toBe('OK');
  });

  it('holds one connection at a time: lost or not, the next one is refused until it is closed', async () => {
    const primera = await puerto.conectar(IMPRESORA_VIRTUAL.id);
    expect(puerto.conexionAbierta()).toBe(true);
    await expect(puerto.conectar(IMPRESORA_VIRTUAL.id)).rejects.toBeInstanceOf(ErrorDispositivo);
    // The slot belongs to the port, not to a device, so another paired device is refused too.
    await expect(puerto.conectar(TELEFONO_VENDEDOR.id)).rejects.toBeInstanceOf(ErrorDispositivo);

    puerto.perderProximaEscritura();
    await expect(primera.escribir('x')).rejects.toThrow('Device connection was lost');
    // Losing the link does not free the slot.
    await expect(puerto.conectar(IMPRESORA_VIRTUAL.id)).rejects.toBeInstanceOf(ErrorDispositivo);

    await primera.cerrar();
    expect(puerto.conexionAbierta()).toBe(false);
    const segunda = await puerto.conectar(IMPRESORA_VIRTUAL.id);
    // Closing an old connection again does not free the port held by the new one.
    await primera.cerrar();
    // `liberar` frees the slot only for the connection that holds it, so `segunda` still blocks
    // this attempt.
    await expect(puerto.conectar(IMPRESORA_VIRTUAL.id)).rejects.toBeInstanceOf(ErrorDispositivo);
    await segunda.cerrar();
  });

  it('keeps the last receipt: what one connection wrote, until the next connection writes', async () => {
    const primera = await puerto.conectar(IMPRESORA_VIRTUAL.id);
    await primera.escribir('uno ');
    await primera.escribir('dos');
    await primera.cerrar();
    expect(textoLatin1(puerto.impresora.ultimoRecibo())).toBe('uno dos');

    // A receipt starts with a connection's first write, not with connecting, so this one leaves
    // the last receipt as it was.
    const vacia = await puerto.conectar(IMPRESORA_VIRTUAL.id);
    await vacia.cerrar();
    expect(textoLatin1(puerto.impresora.ultimoRecibo())).toBe('uno dos');

    const segunda = await puerto.conectar(IMPRESORA_VIRTUAL.id);
    // These four bytes are the latin-1 codes of "tres".
    await segunda.escribir(new Uint8Array([0x74, 0x72, 0x65, 0x73]));
    expect(textoLatin1(puerto.impresora.ultimoRecibo())).toBe('tres');
    // The full record joins all writes with nothing between them, whatever the receipt.
    expect(textoLatin1(puerto.impresora.bytes())).toBe('uno dostres');
  });

  it('takes a new list of paired devices', async () => {
    puerto.fijarEmparejados([TELEFONO_VENDEDOR]);
    expect(await puerto.listarEmparejados()).toEqual([TELEFONO_VENDEDOR]);
    // The new list replaces the old one, so the printer is no longer paired.
    await expect(puerto.conectar(IMPRESORA_VIRTUAL.id)).rejects.toBeInstanceOf(ErrorDispositivo);
  });

  it('the printer keeps a text as one byte per char and bytes as they are, across connections', async () => {
    const primera = await puerto.conectar(IMPRESORA_VIRTUAL.id);
    // "ñ" is code 0xf1 and fits in one byte; "€" is 0x20ac, beyond 0xff, and arrives as 0x3f, "?".
    // The text gives 11 bytes, and the 5 raw ones below follow them.
    await primera.escribir('\x1bE\x01Año\x1bE\x00€\n');
    await primera.cerrar();
    const segunda = await puerto.conectar(IMPRESORA_VIRTUAL.id);
    await segunda.escribir(new Uint8Array([0x1b, 0x40, 0xff, 0x1d, 0x56]));

    expect([...puerto.impresora.bytes()]).toEqual([
      0x1b, 0x45, 0x01, 0x41, 0xf1, 0x6f, 0x1b, 0x45, 0x00, 0x3f, 0x0a, 0x1b, 0x40, 0xff, 0x1d, 0x56,
    ]);
    // A closed connection stays closed, even while another one to the same printer is open.
    await expect(primera.escribir('cerrada')).rejects.toBeInstanceOf(ErrorDispositivo);

    puerto.impresora.limpiar();
    expect(puerto.impresora.bytes().length).toBe(0);
  });

  it('drops what is written to a device that is not the printer', async () => {
    const telefono = await puerto.conectar(TELEFONO_VENDEDOR.id);
    // The write still answers OK, because only the printer's connection has somewhere to put the
    // bytes.
    await expect(telefono.escribir('hola')).resolves.toBe('OK');
    expect(puerto.impresora.bytes().length).toBe(0);
  });
});

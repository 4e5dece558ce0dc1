/** Both stand-ins over real ports, as the app and the browser tests reach them. */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { iniciarServidores, type Servidores } from '../index.ts';
import { ADM, BO, comunes, consulta } from './ayuda.ts';

/**
 * Set once by the before hook and shared by the tests that leave it running. The test that closes
 * servers starts a pair of its own.
 */
let servidores: Servidores;
before(async () => {
  // Port 0 lets the operating system pick a free port, so the real addresses are known only after
  // the start and are read from the returned object.
  servidores = await iniciarServidores({ puertoBackoffice: 0, puertoAdministracion: 0 });
});
after(async () => servidores.cerrar());

const NIT = [['nit', '900123456']] as const;

/**
 * The status is checked here, so a fault that was not accepted fails at once instead of making the
 * later assertion misleading.
 */
async function controlar(base: string, accion: string, cuerpo: object): Promise<void> {
  const respuesta = await fetch(`${base}/__control/${accion}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(cuerpo),
  });
  assert.equal(respuesta.status, 200);
}

/**
 * Asks the server again on each call, so a test sees the settings as they stand after its own
 * change.
 */
async function ajustes(): Promise<Record<string, string>[]> {
  const respuesta = await fetch(`${servidores.direccionAdministracion}${ADM}traeConfig.php?${consulta(NIT)}`);
  return (await respuesta.json()) as Record<string, string>[];
}

test('setting 1 is the address of the running back office, which signs the salesperson in', async () => {
  const [ip] = await ajustes();
  assert.equal(`http://${ip?.['VALOR']}`, servidores.direccionBackoffice);
  const respuesta = await fetch(`http://${ip?.['VALOR']}${BO}traeVendedor.php?${consulta(comunes())}`);
  assert.equal(respuesta.headers.get('access-control-allow-origin'), '*');
  const [fila] = (await respuesta.json()) as Record<string, string>[];
  assert.equal(fila?.['ERROR'], '0');
  assert.equal(fila?.['VEND_COD'], '001');
});

test('cortar runs the script, commits its change and drops the connection without an answer', async () => {
  await controlar(servidores.direccionAdministracion, 'fallo', { script: 'cambiaConf.php', modo: 'cortar' });
  const url = `${servidores.direccionAdministracion}${ADM}cambiaConf.php?${consulta([...NIT, ['id', '13'], ['valor', 'S'], ['tipo', 'F']])}`;
  // fetch rejects with TypeError when the connection fails, whereas an HTTP error status would
  // still resolve. The rejection therefore shows that no answer came.
  await assert.rejects(fetch(url), TypeError);
  // Setting ids count from 1 within one TIPODOC, so id 13 of type F is index 12 of the filtered
  // rows.
  const fila13 = (await ajustes()).filter((f) => f['TIPODOC'] === 'F')[12];
  assert.equal(fila13?.['VALOR'], 'S');
});

test('closing the servers cuts a pending delay short instead of waiting 35 s', async () => {
  const otros = await iniciarServidores({ puertoBackoffice: 0, puertoAdministracion: 0 });
  await controlar(otros.direccionBackoffice, 'fallo', { script: 'traeVendedor.php', modo: 'demora' });
  const pendiente = fetch(`${otros.direccionBackoffice}${BO}traeVendedor.php?${consulta(comunes())}`);
  // Gives the request time to reach the server and begin its delay, so that closing meets a
  // request that is really waiting.
  await new Promise((r) => setTimeout(r, 200));
  const inicio = Date.now();
  await otros.cerrar();
  assert.ok(Date.now() - inicio < 3000);
  await assert.rejects(pendiente, TypeError);
});

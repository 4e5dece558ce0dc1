/**
 * The demo page on which a supervisor approves or refuses the pending credit authorizations of
 * a world. Every value is escaped where it goes into the page; the page's script reads the
 * world from a data attribute and only calls the control route.
 */
import type { SolicitudAutorizacion } from '../modelo/autorizaciones.ts';
import { dinero } from '../reglas/numeros.ts';

/**
 * Turns the five characters special to HTML into decimal references, "<" into number 60 for
 * instance. One pass handles them all, so the ampersands it adds are not escaped again. It serves
 * both element text and quoted attribute values.
 */
export function escaparHtml(texto: string): string {
  return texto.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export interface DatosPagina {
  readonly inquilino: string;
  /**
   * The worlds offered in the selector. When `inquilino` is not among them, no option is marked as
   * selected.
   */
  readonly inquilinos: readonly string[];
  /** the pending requests; null when no world holds `inquilino` */
  readonly solicitudes: readonly SolicitudAutorizacion[] | null;
  /**
   * Salesperson names by code; a code without an entry is shown as it stands.
   */
  readonly vendedores: ReadonlyMap<string, string>;
}

const TIPOS: Record<string, string> = { V: 'Cartera vencida', C: 'Cupo de crédito' };

/**
 * Constant text placed in the page unescaped, so no value may be interpolated here; values reach
 * it through data attributes. It runs at the end of the body, when the buttons and the status
 * paragraph already exist. An accepted answer reloads the page and the row disappears, since only
 * pending requests are listed; a refused one shows the route's error until the five-second reload.
 */
const SCRIPT = `
const inquilino = document.body.dataset.inquilino;
const estado = document.getElementById('estado');
for (const boton of document.querySelectorAll('button[data-id]')) {
  boton.addEventListener('click', async () => {
    const url = '/__control/autorizaciones/' + encodeURIComponent(boton.dataset.id) + '?inquilino=' + encodeURIComponent(inquilino);
    const r = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ aprobado: boton.dataset.aprobado }) });
    if (r.ok) location.reload();
    else estado.textContent = (await r.json()).error;
  });
}
setTimeout(() => location.reload(), 5000);
`;

/**
 * Both buttons carry the request id and differ in data-aprobado, whose "S" or "N" the script posts
 * unchanged as the only field the route accepts.
 */
function fila(s: SolicitudAutorizacion, vendedores: ReadonlyMap<string, string>): string {
  const e = escaparHtml;
  const id = e(String(s.id));
  return `<tr>
  <td>${id}</td><td>${e(s.fecha)}</td><td>${e(TIPOS[s.tipo] ?? s.tipo)}</td>
  <td>${e(s.nit)} - ${e(s.cliente)}</td><td>${e(vendedores.get(s.vendedor) ?? s.vendedor)}</td>
  <td class="numero">$ ${e(dinero(s.vencido))}</td><td>${e(s.compania)}</td>
  <td><button data-id="${id}" data-aprobado="S">Aprobar</button> <button data-id="${id}" data-aprobado="N">Rechazar</button></td>
</tr>`;
}

export function paginaAutorizaciones(d: DatosPagina): string {
  const e = escaparHtml;
  const opciones = d.inquilinos
    .map((id) => `<option value="${e(id)}"${id === d.inquilino ? ' selected' : ''}>${e(id)}</option>`)
    .join('');
  // Null is tested first because it has no length: an unknown world gives the error, an empty list
  // the notice, anything else the table.
  const cuerpo =
    d.solicitudes === null
      ? `<p class="error">Inquilino desconocido: ${e(d.inquilino)}</p>`
      : d.solicitudes.length === 0
        ? '<p>No hay solicitudes pendientes.</p>'
        : `<table>
<thead><tr><th>Solicitud</th><th>Fecha</th><th>Tipo</th><th>Cliente</th><th>Vendedor</th><th>Saldo vencido</th><th>Compañía</th><th></th></tr></thead>
<tbody>${d.solicitudes.map((s) => fila(s, d.vendedores)).join('')}</tbody>
</table>`;
  // The body's data-inquilino is the world the script sends with each answer, so an answer goes to
  // the world whose requests are displayed, even if another option is chosen but not yet
  // submitted.
  return `<!DOCTYPE html>
<html lang="es"><head><meta charset="utf-8"><title>Autorizaciones de crédito</title>
<style>
body { font-family: sans-serif; margin: 2em; }
table { border-collapse: collapse; }
th, td { border: 1px solid #bbb; padding: 0.4em 0.8em; text-align: left; }
td.numero { text-align: right; }
.error { color: #b00020; }
</style></head>
<body data-inquilino="${e(d.inquilino)}">
<h1>Autorizaciones de crédito pendientes</h1>
<form method="get"><label>Base de datos: <select name="inquilino">${opciones}</select></label> <button type="submit">Ver</button></form>
${cuerpo}
<p id="estado" class="error"></p>
<script>${SCRIPT}</script>
</body></html>
`;
}

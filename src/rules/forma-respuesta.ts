/** The shape every server reply takes. */

function esRegistro(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** Every reply is a list of rows (records); a script that answers one record may send it alone. */
export function formaValida(json: unknown, registroUnico: boolean): boolean {
  if (Array.isArray(json)) {
    return json.every(esRegistro);
  }
  return registroUnico && esRegistro(json);
}

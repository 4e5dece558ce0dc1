/**
 * The text a choice holds while nothing was chosen: the label of its picker's button.
 * Screens compare the shared fields with these exact texts.
 */
export const SIN_ELEGIR = {
  COMPANIA: 'Selecciona Compañia',
  SUCURSAL: 'Selecciona sucursal',
  LISTA: 'Selecciona lista',
  UNIDAD: 'Selecciona Unidad',
  BODEGA: 'Selecciona Bodega',
  PREFIJO: 'Selecciona Prefijo',
  FORMA_PAGO: 'Selecciona forma de Pago',
  CIUDAD: 'Selecciona la Ciudad',
  ZONA: 'Selecciona la Zona',
  TIPO_ID: 'Selecciona Tipo Documento',
} as const;

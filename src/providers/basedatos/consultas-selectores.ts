/** The local statements of the pickers that read the catalogues offline. */

/** The branches of one customer known in CLIENTES; parameters: its NIT twice. */
export function sentenciaSucursales(tablaSucursales: string, tablaClientes: string): string {
  return (
    `SELECT S.CLSU_NOM AS NOMBRE, S.CLSU_COD AS CLCU_COD, S.LIPR_COD AS LIPR_COD FROM ${tablaSucursales} S ` +
    `JOIN ${tablaClientes} C ON C.TERC_NIT = ? WHERE S.TERC_NIT = ?`
  );
}

/** The price lists of one article; parameter: its code. */
export function sentenciaListasPrecio(tablaPrecios: string): string {
  return `SELECT LIPR_COD AS CODLISTA, LIPR_NOM AS NOMLISTA FROM ${tablaPrecios} WHERE ARTI_COD = ?`;
}

/** The units of one article; parameter: its code. */
export function sentenciaUnidades(tablaUnidades: string): string {
  return `SELECT UNAR_UNIDAD AS UNIDAD, UNAR_FACCANT AS FACCAN FROM ${tablaUnidades} WHERE ARTI_COD = ?`;
}

/** Every warehouse. */
export function sentenciaBodegas(tablaBodegas: string): string {
  return `SELECT BODE_COD AS CODBOD, BODE_NOM AS NOMBOD FROM ${tablaBodegas}`;
}

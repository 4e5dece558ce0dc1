/**
 * Web-invoice tables: the header with its settlement values, authorization ids, payment method,
 * offline id and, once finished, the back-office id and number; and the numbered lines with
 * the amounts they were saved with.
 */
import { isoDe } from '../reglas/fechas.ts';
import { Facturas } from '../modelo/facturas.ts';
import { lineaCalculada } from '../modelo/lineas.ts';
import { exigirCliente, exigirPrefijo } from '../modelo/referencias.ts';
import { SIN_LIQUIDACION } from '../reglas/montos.ts';
import type { ModuloBackoffice } from './tipos.ts';

/**
 * An invoice row starts with just its id, company, salesperson, state and creation time, so the
 * header and closing columns are nullable and the settlement ones default to 0. IDFAC is UNIQUE
 * but may be NULL in many open invoices. The lines keep their own description, price and amounts,
 * so a later change to an article does not alter a saved invoice.
 */
export const moduloFacturas: ModuloBackoffice = {
  esquema: [
    `CREATE TABLE FACTURAS_WEB (
       FACW_ID INTEGER PRIMARY KEY,
       COMP_COD TEXT NOT NULL REFERENCES COMPANIAS (COMP_COD),
       VEND_COD TEXT NOT NULL,
       ESTADO TEXT NOT NULL CHECK (ESTADO IN ('ABIERTA', 'FINALIZADA')),
       CREADA TEXT NOT NULL,
       TERC_NIT TEXT REFERENCES TERCEROS (TERC_NIT),
       SUCURSAL TEXT,
       FECHA TEXT,
       OBS TEXT,
       PREF TEXT REFERENCES PREFIJOS (PREF_PRE),
       NOMCLI TEXT,
       DTOPORC REAL NOT NULL DEFAULT 0,
       ADICIONAL REAL NOT NULL DEFAULT 0,
       EXTRA REAL NOT NULL DEFAULT 0,
       RTFTEPORC REAL NOT NULL DEFAULT 0,
       RTIVAPORC REAL NOT NULL DEFAULT 0,
       RTICAPORC REAL NOT NULL DEFAULT 0,
       ID_AUTO_CUPO INTEGER NOT NULL DEFAULT 0,
       ID_AUTO_CART INTEGER NOT NULL DEFAULT 0,
       LATITUD TEXT,
       LONGITUD TEXT,
       FORMAP INTEGER REFERENCES FORMAS_PAGO (FOPA_COD),
       IDOFF INTEGER,
       FECHA_ENTREGA TEXT,
       DIAS_CREDITO INTEGER,
       DECL_TOTAL REAL,
       DECL_IVA REAL,
       DECL_DTOMONTO REAL,
       IDFAC INTEGER UNIQUE,
       NUMFAC INTEGER,
       FECHA_FIN TEXT,
       HORA_FIN TEXT
     )`,
    'CREATE INDEX FACTURAS_WEB_VENDEDOR ON FACTURAS_WEB (VEND_COD, COMP_COD, ESTADO)',
    `CREATE TABLE FACTURAS_WEB_DETALLE (
       FACW_ID INTEGER NOT NULL REFERENCES FACTURAS_WEB (FACW_ID),
       FAWD_ITEM INTEGER NOT NULL,
       ARTI_COD TEXT NOT NULL,
       DESCRIPCION TEXT NOT NULL,
       CANT REAL NOT NULL,
       UNIDAD TEXT NOT NULL,
       FACTOR REAL NOT NULL,
       LIPR_COD TEXT NOT NULL,
       PRUNIT REAL NOT NULL,
       DTO1 REAL NOT NULL,
       DTO2 REAL NOT NULL,
       DTO3 REAL NOT NULL,
       DTO1M REAL NOT NULL,
       DTO2M REAL NOT NULL,
       DTO3M REAL NOT NULL,
       DTOP REAL NOT NULL,
       DTOM REAL NOT NULL,
       IVAP REAL NOT NULL,
       IVAMONTO REAL NOT NULL,
       IMPUPP REAL NOT NULL,
       IMPUPMONTO REAL NOT NULL,
       BASE REAL NOT NULL,
       TOTAL REAL NOT NULL,
       REFERENCIA TEXT NOT NULL,
       BODEGA TEXT NOT NULL,
       PRIMARY KEY (FACW_ID, FAWD_ITEM)
     )`,
  ],
  /** The demo invoices are made the way the scripts make them, so their amounts agree. */
  sembrar(bd, datos) {
    // One date serves the creation, header and finish of the demo invoices, so they count as
    // today's work whenever the world is seeded.
    const hoy = isoDe(datos.reloj());
    const facturas = new Facturas(bd);
    for (const f of datos.facturas) {
      // A finished invoice also begins as ABIERTA, because its header, lines and confirmation are
      // added before it is closed.
      bd.ejecutar("INSERT INTO FACTURAS_WEB (FACW_ID, COMP_COD, VEND_COD, ESTADO, CREADA) VALUES (?, ?, ?, 'ABIERTA', ?)", [
        f.id, f.compania, f.vendedor, `${hoy} 08:00:00`,
      ]);
      // Reads the customer back from the database, so customers must be seeded before invoices;
      // the same holds for the prefix and the articles used below.
      const cliente = exigirCliente(bd, f.cliente);
      facturas.guardarEncabezado(f.id, {
        nit: cliente.nit, sucursal: f.sucursal, fecha: hoy, observaciones: f.observaciones, prefijo: f.prefijo, nombreCliente: cliente.nombre,
      });
      // Whether prices include IVA depends on the prefix and goes into the calculation of each
      // line, so it is looked up before the lines.
      const { ivaIncluido } = exigirPrefijo(bd, f.prefijo);
      for (const l of f.lineas) {
        // The demo line gives no price or discount of its own, hence the null and the 0. They
        // follow the spread, so they would win over fields of the same name in the line.
        facturas.agregarLinea(f.id, lineaCalculada(bd, { ...l, ivaIncluido, precio: null, dto1: 0 }));
      }
      if (f.finalizada !== null) {
        const { formaPago, idfac, numero, hora } = f.finalizada;
        // Confirmed with no settlement values and with 0 for both authorization ids, so the demo
        // invoice rests on neither of the seeded authorizations.
        facturas.confirmar(f.id, { liquidacion: SIN_LIQUIDACION, autorizacionCupo: 0, autorizacionCartera: 0, latitud: '0', longitud: '0', formaPago });
        // Closing comes last and writes the fixed idfac and number from the demo data. This
        // statement advances neither SECUENCIAS nor the consecutive of the prefix, which is why
        // their seeded values already include 90001 and 1200.
        bd.ejecutar("UPDATE FACTURAS_WEB SET ESTADO = 'FINALIZADA', IDFAC = ?, NUMFAC = ?, FECHA_FIN = ?, HORA_FIN = ? WHERE FACW_ID = ?", [
          idfac, numero, hoy, hora, f.id,
        ]);
      }
    }
  },
};

import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Dialogos } from '../../app/dialogos';
import { Navegacion } from '../../app/navegacion';
import type { AlmacenClaveValor, InfoPlataforma, TipoRed } from '../../platform/interfaces';
import { ALERTA_SISTEMA, ALMACEN, ALMACEN_PROTEGIDO, PLATAFORMA, RED, TECLADO } from '../../platform/tokens';
import { ControllerProvider } from '../../providers/controller/controller';
import { AccesoPage } from './acceso.page';

class AlmacenMemoria implements AlmacenClaveValor {
  readonly nombre = 'Memoria';
  readonly datos = new Map<string, unknown>();
  async leer<T>(clave: string): Promise<T | null> {
    return (this.datos.get(clave) as T) ?? null;
  }
  async grabar(clave: string, valor: unknown): Promise<void> {
    this.datos.set(clave, structuredClone(valor));
  }
  async borrar(clave: string): Promise<void> {
    this.datos.delete(clave);
  }
}

const VENDEDOR = { ERROR: '0', VEND_COD: '001', VEND_NOMBRE: 'Carlos', FECHA_REV: '2024-01-15 08:30:00', PREF: 'FV', PREF_IVAINC: 'S', PTO_VENTA: '1' };
const espera = () => new Promise((r) => setTimeout(r, 0));

function montar(opciones: { telefono: boolean; red?: TipoRed; vendedor?: object }) {
  const local = new AlmacenMemoria();
  const protegido = new AlmacenMemoria();
  const alertas: string[] = [];
  const navegaciones: string[] = [];
  const plataforma: InfoPlataforma = {
    nombre: opciones.telefono ? 'android' : 'mobileweb',
    esTelefono: () => opciones.telefono,
    esAndroid: () => opciones.telefono,
    salirApp: () => undefined,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ALMACEN, useValue: local },
      { provide: ALMACEN_PROTEGIDO, useValue: protegido },
      { provide: PLATAFORMA, useValue: plataforma },
      { provide: RED, useValue: { tipo: () => opciones.red ?? 'wifi' } },
      { provide: TECLADO, useValue: { ocultar: () => undefined, alCambiar: () => () => undefined } },
      { provide: ALERTA_SISTEMA, useValue: { mostrar: (t: string) => alertas.push(t) } },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: () => undefined } } },
      {
        provide: Dialogos,
        useValue: {
          alerta: (t: string) => alertas.push(t),
          confirmacion: () => undefined,
          cargando: () => ({ dismiss: async () => undefined }),
          toast: () => undefined,
        },
      },
      {
        provide: Navegacion,
        useValue: {
          setRoot: async (n: string) => navegaciones.push(`raiz:${n}`),
          push: async (n: string) => navegaciones.push(n),
          registrar: () => undefined,
        },
      },
      {
        provide: ControllerProvider,
        useValue: {
          backoffice: async () => [opciones.vendedor ?? VENDEDOR],
          administracion: async () => [{ ERROR: '0', COMP_CLAVE: 'demo1234', COMP_NOMBRE: 'Demo', COMP_CONFIGURADO: 'N' }],
        },
      },
    ],
  });
  const pagina = TestBed.runInInjectionContext(() => new AccesoPage());
  pagina.appConfig = true;
  pagina.multiComp = false;
  pagina.offline = 'S';
  pagina.vg.USUARIO = 'vendedor1';
  pagina.vg.PASS = 'clave123';
  pagina.vg.COMP_COD = '01';
  return { pagina, local, protegido, alertas, navegaciones };
}

describe('AccesoPage: stored sign-in records per platform', () => {
  it.each([
    [true, ['acceso_old', 'accesof'], ['acceso_usuario']],
    [false, [], ['acceso_usuario']],
  ])('online sign-in on a phone=%s writes protected %j and plain %j', async (telefono, protegidos, simples) => {
    const { pagina, local, protegido, navegaciones } = montar({ telefono });
    pagina.ValidaIngreso();
    await espera();
    expect([...protegido.datos.keys()].sort()).toEqual(protegidos);
    expect([...local.datos.keys()]).toEqual(simples);
    expect(navegaciones).toEqual(['raiz:EncabezadoPage']);
    if (telefono) {
      expect(protegido.datos.get('accesof')).toEqual({ usuario: 'vendedor1', clave: 'clave123', compania: '01' });
      expect(protegido.datos.get('acceso_old')).toEqual({ usuario: 'vendedor1', clave: 'clave123' });
    }
    expect(local.datos.get('acceso_usuario')).toEqual({
      vend_nombre: 'Carlos',
      vend_cod: '001',
      revi_fec_bd: '2024/01/15',
      pref_doc: 'FV',
      pref_ivainc: 'S',
      ptvt_id: '1',
    });
  });

  it('a sign-in the revision test refuses has already rewritten acceso_old and acceso_usuario, not accesof', async () => {
    const { pagina, local, protegido, alertas, navegaciones } = montar({
      telefono: true,
      vendedor: { ...VENDEDOR, FECHA_REV: '2019-03-01 10:00:00' },
    });
    pagina.ValidaIngreso();
    await espera();
    expect(alertas).toEqual(['Actualice la Base de Datos de Quorvex']);
    expect([...protegido.datos.keys()]).toEqual(['acceso_old']);
    expect(local.datos.has('acceso_usuario')).toBe(true);
    expect(navegaciones).toEqual([]);
  });

  it('an offline sign-in rewrites only accesof', async () => {
    const { pagina, local, protegido, navegaciones } = montar({ telefono: true, red: 'none' });
    pagina.offline = 'N';
    await protegido.grabar('acceso_old', { usuario: 'vendedor1', clave: 'clave123' });
    pagina.ValidaIngreso();
    await espera();
    expect(navegaciones).toEqual(['raiz:EncabezadoPage']);
    expect([...protegido.datos.keys()].sort()).toEqual(['acceso_old', 'accesof']);
    expect(local.datos.size).toBe(0);
  });

  it.each([true, false])('the administrator sign-in stores accesoadmf (phone=%s) and no COMP_CLAVE anywhere', async (telefono) => {
    const { pagina, local, protegido, navegaciones } = montar({ telefono });
    pagina.vg.USUARIO = '900123456';
    pagina.vg.PASS = 'demo1234';
    await pagina.ConfiguraApp();
    await espera();
    expect(protegido.datos.get('accesoadmf')).toEqual({ usuarioadm: '900123456', claveadm: 'demo1234' });
    expect(local.datos.size).toBe(0);
    expect(navegaciones).toEqual(['ConfigPage']);
    expect(JSON.stringify(pagina.vg)).not.toContain('COMP_CLAVE');
  });

  it('without a network the automatic sign-in runs once, although the administrator check also starts it', async () => {
    const { pagina, protegido, navegaciones } = montar({ telefono: true, red: 'none' });
    pagina.offline = 'N';
    await protegido.grabar('accesoadmf', { usuarioadm: '900123456', claveadm: 'demo1234' });
    await protegido.grabar('accesof', { usuario: 'vendedor1', clave: 'clave123', compania: '01' });
    await protegido.grabar('acceso_old', { usuario: 'vendedor1', clave: 'clave123' });
    await pagina.validarClienteAdm();
    await espera();
    await espera();
    expect(navegaciones).toEqual(['raiz:EncabezadoPage']);
  });
});

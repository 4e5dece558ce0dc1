import type { Aviso } from '../rules/acceso';

/** The notice of a request that got no usable answer. */
export const AVISO_CONEXION_FALLIDA: Aviso = [
  'Conexión Fallida!',
  'Asegurate de que la ip configurada esta correcta o que el servidor este conectado a internet',
];

/** The notice of a screen entered before the app was configured. */
export const AVISO_SIN_CONFIGURACION: Aviso = [
  'No se encontraron las configuraciones necesarias',
  'Asegurate de configurar la aplicacion para poder acceder',
];

/** Offline work away from a phone. */
export const AVISO_SOLO_ANDROID: Aviso = [
  'Funcion no permitida en navegadores',
  'La funcion de fuera de linea esta permitida unicamente en Android',
];

/** A device facility the platform lacks (the local database, the sync). */
export const AVISO_NO_COMPATIBLE: Aviso = ['Funcion no compatible en esta plataforma', 'Asegurate de instalar la aplicacion'];

/** A page where the protected store cannot work: the sign-ins cannot be kept, so the app cannot be configured. */
export const AVISO_SIN_CIFRADO: Aviso = [
  'El navegador no ofrece cifrado en esta página',
  'Los accesos no se pueden guardar, y nada se guarda sin cifrar: abre la aplicacion por https, en localhost o en el propio dispositivo',
];

/** The catalogue sync on a phone without a network. */
export const AVISO_SIN_RED: Aviso = ['Función no valida sin conexion a internet', 'Asegurate de tener una conexión a internet'];
